// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SharedFile } from '../share';
import { createBrowserShare } from './share';

const file: SharedFile = {
  path: '/DOCUMENTS/app_logs.txt',
  name: 'app_logs.txt',
  text: '9:5:3.7: GET done\n',
  mimeType: 'text/*',
  subject: 'Authenticator log',
};

// The download cases replace functions on `URL` and on the anchor prototype, which later tests
// would otherwise inherit.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Only the two members the sharing code touches; `canShare` gives the fixed answer whatever data
 * it is asked about.
 */
function fakeNavigator(
  canShare: boolean,
  share: (data: ShareData) => Promise<void> = () => Promise.resolve(),
) {
  return { canShare: () => canShare, share } as unknown as Navigator;
}

describe('browser share', () => {
  it('shares the file where the browser can share files', async () => {
    // The declared parameter gives the mock's recorded calls their type, so `title` and `files`
    // can be read below.
    const share = vi.fn((_data: ShareData) => Promise.resolve());
    await createBrowserShare(fakeNavigator(true, share)).shareFile(file);
    const data = share.mock.calls[0]?.[0];
    expect(data?.title).toBe('Authenticator log');
    const [shared] = data?.files ?? [];
    expect(shared?.name).toBe('app_logs.txt');
    expect(await shared?.text()).toBe(file.text);
  });

  it('takes a cancelled share sheet as done', async () => {
    // Browsers reject with an AbortError when the user closes the share sheet; the caller must not
    // see that as a failure.
    const share = vi.fn(() => Promise.reject(new DOMException('closed', 'AbortError')));
    await expect(
      createBrowserShare(fakeNavigator(true, share)).shareFile(file),
    ).resolves.toBeUndefined();
  });

  // The two ways into the download: `canShare` exists but answers false, or the navigator has no
  // `canShare` at all, as with the empty object.
  it.each([
    ['cannot share files', fakeNavigator(false)],
    ['has no share sheet', {} as Navigator],
  ])('downloads the file where the browser %s', async (_case, browserNavigator) => {
    const blobs: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return 'blob:log';
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const clicks: HTMLAnchorElement[] = [];
    // A `function` and not an arrow, because `this` is the link that was clicked. Replacing
    // `click` also keeps jsdom from trying to navigate.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(this);
    });

    await createBrowserShare(browserNavigator).shareFile(file);
    // The link is already detached from the page here, but the captured element still holds its
    // attributes.
    expect(clicks.map((link) => [link.download, link.href])).toEqual([
      ['app_logs.txt', 'blob:log'],
    ]);
    expect(await blobs[0]?.text()).toBe(file.text);
    // The temporary link must not stay in the document.
    expect(document.querySelector('a')).toBeNull();
  });
});
