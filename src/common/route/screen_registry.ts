import type { ReactElement } from 'react';

/** Builds a screen's element from the arguments it is opened with. */
export type ScreenBuilder<A> = (args: A) => ReactElement;

/**
 * Screens by route name. The views layer registers them at start-up, so the
 * route helper opens a screen by its name without importing it: screens that
 * open each other never import each other.
 */
class ScreenRegistryImpl {
  private _builders = new Map<string, ScreenBuilder<never>>();

  register<A>(name: string, build: ScreenBuilder<A>): void {
    this._builders.set(name, build as ScreenBuilder<never>);
  }

  has(name: string): boolean {
    return this._builders.has(name);
  }

  build(name: string, args: unknown): ReactElement {
    const build = this._builders.get(name);
    if (!build) throw new Error(`ScreenRegistry: no screen registered as "${name}"`);
    return (build as ScreenBuilder<unknown>)(args);
  }

  names(): string[] {
    return Array.from(this._builders.keys());
  }

  clearForTest(): void {
    this._builders.clear();
  }
}

export const ScreenRegistry = new ScreenRegistryImpl();
