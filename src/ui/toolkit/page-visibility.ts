import { createContext, useContext } from 'react';

/**
 * Whether any part of the calling component's page is on screen. A pager
 * keeps its pages mounted when they are swiped away; their animations stop
 * meanwhile. Outside a pager a component is always shown.
 */
export const PageVisibleContext = createContext(true);

export function usePageVisible(): boolean {
  return useContext(PageVisibleContext);
}
