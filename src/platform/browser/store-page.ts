import type { StorePage } from '../store-page';

/** The browser build has no store; it opens the page it is given in a new tab. */
export function createBrowserStorePage(url: string): StorePage {
  return {
    open: () => {
      window.open(url, '_blank', 'noopener');
      return Promise.resolve();
    },
  } satisfies StorePage;
}
