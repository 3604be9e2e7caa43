import type { ReactElement } from 'react';

/**
 * The page and dialog elements behind the routes. Route params carry only the
 * element's id, so the navigation state stays plain data even when a page is
 * given callbacks.
 */
export class PageElementStore {
  private static _elements = new Map<string, ReactElement>();
  private static _next = 1;

  static put(element: ReactElement): string {
    const id = `p${PageElementStore._next++}`;
    PageElementStore._elements.set(id, element);
    return id;
  }

  static get(id: string | undefined): ReactElement | undefined {
    return id === undefined ? undefined : PageElementStore._elements.get(id);
  }

  static ids(): string[] {
    return Array.from(PageElementStore._elements.keys());
  }

  static drop(id: string): void {
    PageElementStore._elements.delete(id);
  }

  static clearForTest(): void {
    PageElementStore._elements.clear();
  }
}
