/*
 * Checks that a `PageView` created on its second page has its track there from the start, as page
 * 0 would otherwise flash by for a frame. The transform is read from the DOM, where the pager
 * writes it directly.
 */
import { createRef } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { ManualFrames } from '../toolkit/testing/manual-frames';
import { PageFramesContext, PageView, type PageController } from './page-view';

it('draws the track at the initial page in the first frame, before the effects run', () => {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  // The render is synchronous and the browser paints right after it; effects run after that paint.
  root.render(
    <PageFramesContext value={new ManualFrames()}>
      <PageView
        initialPage={1}
        onPageChanged={() => undefined}
        controller={createRef<PageController>()}
      >
        <p>Awaiting request</p>
        <p>Copy code</p>
      </PageView>
    </PageFramesContext>,
  );
  const track = container.querySelector('[data-testid="page-view"]')?.firstElementChild;
  // Page 1 gives -1 × 100%. A missing track yields undefined and fails the comparison.
  expect(track instanceof HTMLElement ? track.style.transform : undefined).toBe(
    'translate3d(-100%, 0, 0)',
  );
  // Unmounting also stops the pager, through the layout effect's cleanup.
  root.unmount();
  container.remove();
});
