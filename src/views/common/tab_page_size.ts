import { createContext, useContext } from 'react';

export interface TabPageSize {
  width: number;
  height: number;
}

/**
 * The size a page of the app's tab shell will have, known from the window and
 * the tab bar before any layout: a page that sizes its content from its own
 * height draws it in its first frame instead of waiting for a measure. The
 * page's own layout still has the last word.
 */
export const TabPageSizeContext = createContext<TabPageSize | null>(null);

export function useTabPageSize(): TabPageSize | null {
  return useContext(TabPageSizeContext);
}
