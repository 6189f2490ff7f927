import type { Share } from '../share';

/**
 * The browser's share sheet with the file where the browser can share files,
 * otherwise a download of it.
 */
export function createBrowserShare(
  browserNavigator: Navigator = navigator,
  page: Document = document,
): Share {
  return {
    shareFile: async (file) => {
      // Share targets accept text/plain, not a wildcard type.
      const shared = new File([file.text], file.name, { type: 'text/plain' });
      // Some browsers have no canShare, or share no files.
      if ('canShare' in browserNavigator && browserNavigator.canShare({ files: [shared] })) {
        try {
          await browserNavigator.share({ files: [shared], title: file.subject });
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return;
          throw error;
        }
        return;
      }
      download(page, shared);
    },
  } satisfies Share;
}

function download(page: Document, file: File): void {
  const url = URL.createObjectURL(file);
  try {
    const link = page.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    page.body.append(link);
    link.click();
    link.remove();
  } finally {
    // The click has started the download; the URL is no longer needed.
    setTimeout(() => {
      URL.revokeObjectURL(url);
    }, 0);
  }
}
