import type { Page } from 'playwright-core';

/**
 * What is wrong with the layout of the texts on screen now, one line per
 * fault (empty when none):
 * - "clipped": a text cut by a box that hides what overflows it (a button, a
 *   line clamp, an ellipsis), or sideways by a box that scrolls sideways;
 * - "off screen": a text that leaves the screen, outside anything that scrolls;
 * - "overlap": two texts over each other, a text over a control or a picture
 *   that does not hold it, or anything over a region that scrolls under it;
 * - "broken word": a word of the app's texts split over two lines;
 * - "outside the ring": the time code not inside its ring, or any text across the ring (the
 *   seconds that the ring's marker carries are part of the ring's picture).
 *
 * Only what can be seen counts: the topmost dialog when one is open,
 * otherwise the screen without the page swiped out of view; texts for screen
 * readers only are left out.
 */
export async function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const problems: string[] = [];
    const width = window.innerWidth;
    const height = window.innerHeight;
    const TOLERANCE = 1;

    const layers = [...document.querySelectorAll('[data-dialog]')];
    const root = layers.at(-1) ?? document.body;
    const boxOf = (rect: DOMRect | Box): Box => ({
      left: rect.left,
      top: rect.top,
      right: rect.right,
      bottom: rect.bottom,
    });
    const intersection = (a: Box, b: Box): Box | undefined => {
      const box = {
        left: Math.max(a.left, b.left),
        top: Math.max(a.top, b.top),
        right: Math.min(a.right, b.right),
        bottom: Math.min(a.bottom, b.bottom),
      };
      return box.right - box.left > TOLERANCE && box.bottom - box.top > TOLERANCE ? box : undefined;
    };
    const inside = (inner: Box, outer: Box) =>
      inner.left >= outer.left - TOLERANCE &&
      inner.right <= outer.right + TOLERANCE &&
      inner.top >= outer.top - TOLERANCE &&
      inner.bottom <= outer.bottom + TOLERANCE;
    const screen: Box = { left: 0, top: 0, right: width, bottom: height };
    const label = (element: Element) => {
      const text = element.textContent.trim().slice(0, 40);
      return text === '' ? `<${element.tagName.toLowerCase()}>` : JSON.stringify(text);
    };

    const hidden = (element: Element): boolean => {
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) {
        return true;
      }
      for (let at: Element | null = element; at !== null && at !== root; at = at.parentElement) {
        // The page swiped out of view; and text meant for screen readers alone.
        if (root === document.body && at.hasAttribute('inert')) return true;
        if (getComputedStyle(at).clipPath !== 'none') return true;
      }
      return false;
    };
    const scrolls = (element: Element, axis: 'x' | 'y') => {
      const style = getComputedStyle(element);
      const overflow = axis === 'x' ? style.overflowX : style.overflowY;
      const room =
        axis === 'x'
          ? element.scrollWidth - element.clientWidth
          : element.scrollHeight - element.clientHeight;
      return (overflow === 'auto' || overflow === 'scroll') && room > TOLERANCE;
    };

    /** The part of `box` left visible by the boxes around `element` that cut what overflows them. */
    const visiblePart = (element: Element, box: Box): Box | undefined => {
      let part: Box | undefined = intersection(box, screen);
      for (
        let at = element.parentElement;
        at !== null && part !== undefined;
        at = at.parentElement
      ) {
        const style = getComputedStyle(at);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          part = intersection(part, boxOf(at.getBoundingClientRect()));
        }
      }
      return part;
    };

    interface Line {
      readonly node: Text;
      readonly element: Element;
      readonly box: Box;
    }
    const lines: Line[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node as Text;
      const element = text.parentElement;
      if (element === null || !/\S/.test(text.data) || hidden(element)) continue;
      // The ring's seconds are drawn on it, as part of its picture, which keeps its size.
      if (element.closest('[data-testid="timer-painter"]') !== null) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      const rects = [...range.getClientRects()].filter((rect) => rect.width > 0.5);
      const name = JSON.stringify(text.data.trim().slice(0, 40));

      for (const rect of rects) {
        const box = boxOf(rect);
        // Past a box that scrolls vertically, the text's height on screen depends on the scrolling.
        let scrolled = false;
        for (let at = element.parentElement; at !== null; at = at.parentElement) {
          const area = boxOf(at.getBoundingClientRect());
          const style = getComputedStyle(at);
          const within = box.left >= area.left - TOLERANCE && box.right <= area.right + TOLERANCE;
          const withinHeight =
            box.top >= area.top - TOLERANCE && box.bottom <= area.bottom + TOLERANCE;
          if (!within && style.overflowX !== 'visible') {
            problems.push(`clipped: ${name} leaves ${label(at)} sideways`);
          }
          if (
            !scrolled &&
            !withinHeight &&
            (style.overflowY === 'hidden' || style.overflowY === 'clip')
          ) {
            problems.push(`clipped: ${name} is cut by ${label(at)}`);
          }
          if (style.overflowY === 'auto' || style.overflowY === 'scroll') {
            scrolled = true;
            if (!inside(area, screen)) {
              problems.push(`off screen: the scrolling box around ${name} leaves the screen`);
            }
          }
        }
        if (
          scrolled ? box.left < -TOLERANCE || box.right > width + TOLERANCE : !inside(box, screen)
        ) {
          problems.push(`off screen: ${name}`);
        }
        const part = visiblePart(element, box);
        if (part !== undefined) lines.push({ node: text, element, box: part });
      }

      // Words of the app's texts break only where the language allows; a server's text
      // (in its own isolate) may be a token that has to break anywhere, and so may the lines
      // of a log, preformatted.
      if (element.closest('bdi, pre') === null) {
        for (const match of text.data.matchAll(/[\p{L}\p{N}]+/gu)) {
          const word = document.createRange();
          word.setStart(text, match.index);
          word.setEnd(text, match.index + match[0].length);
          const tops = new Set(
            [...word.getClientRects()].filter((r) => r.width > 0.5).map((r) => Math.round(r.top)),
          );
          if (tops.size > 1) problems.push(`broken word: ${JSON.stringify(match[0])} in ${name}`);
        }
      }
    }

    // Lines of text are inset a little: a line box is taller than its glyphs.
    const core = (box: Box): Box => {
      const inset = (box.bottom - box.top) * 0.15;
      return { ...box, top: box.top + inset, bottom: box.bottom - inset };
    };
    for (const [index, a] of lines.entries()) {
      for (const b of lines.slice(index + 1)) {
        if (a.node === b.node) continue;
        if (intersection(core(a.box), core(b.box)) !== undefined) {
          problems.push(
            `overlap: ${JSON.stringify(a.node.data.trim().slice(0, 30))} and ${JSON.stringify(b.node.data.trim().slice(0, 30))}`,
          );
        }
      }
    }

    const obstacles = [
      ...root.querySelectorAll(
        'button, input, textarea, img, canvas, [role="button"], [data-testid="scannerWindow"]',
      ),
    ].filter(
      // The ring has a rule of its own below: texts sit inside it.
      (element) => !hidden(element) && element.closest('[data-testid="time-code-ring"]') === null,
    );
    // Texts drawn on a picture on purpose: the notice of a camera that cannot be used, in the
    // scanner's window.
    const drawnOn = (element: Element, picture: Element) =>
      picture.matches('[data-testid="scannerWindow"]') &&
      element.closest('[data-testid="camera-unavailable"]') !== null;
    for (const obstacle of obstacles) {
      const area = visiblePart(obstacle, boxOf(obstacle.getBoundingClientRect()));
      if (area === undefined) continue;
      for (const line of lines) {
        if (obstacle.contains(line.element) || drawnOn(line.element, obstacle)) continue;
        if (intersection(core(line.box), area) !== undefined) {
          problems.push(
            `overlap: ${JSON.stringify(line.node.data.trim().slice(0, 30))} over ${label(obstacle)}`,
          );
        }
      }
      for (const other of obstacles) {
        if (other === obstacle || other.contains(obstacle) || obstacle.contains(other)) continue;
        const otherArea = visiblePart(other, boxOf(other.getBoundingClientRect()));
        if (otherArea !== undefined && intersection(area, otherArea) !== undefined) {
          if (obstacle.compareDocumentPosition(other) & Node.DOCUMENT_POSITION_FOLLOWING) {
            problems.push(`overlap: ${label(obstacle)} and ${label(other)}`);
          }
        }
      }
    }

    // What scrolls passes under anything that lies over its box.
    for (const scroller of root.querySelectorAll('*')) {
      if (hidden(scroller) || !scrolls(scroller, 'y')) continue;
      const area = visiblePart(scroller, boxOf(scroller.getBoundingClientRect()));
      if (area === undefined) continue;
      for (const line of lines) {
        if (scroller.contains(line.element)) continue;
        if (intersection(core(line.box), area) !== undefined) {
          problems.push(
            `overlap: ${JSON.stringify(line.node.data.trim().slice(0, 30))} over a scrolling box`,
          );
        }
      }
      for (const obstacle of obstacles) {
        if (scroller.contains(obstacle) || obstacle.contains(scroller)) continue;
        if (drawnOn(scroller, obstacle)) continue;
        const box = visiblePart(obstacle, boxOf(obstacle.getBoundingClientRect()));
        if (box !== undefined && intersection(box, area) !== undefined) {
          problems.push(`overlap: ${label(obstacle)} over a scrolling box`);
        }
      }
    }

    // The ring: the time code within its inner edge, and no text across it.
    const area = root.querySelector('[data-testid="time-code-ring"]');
    const ring = area?.querySelector('[data-testid="timer-painter"]');
    if (area != null && ring != null && !hidden(ring)) {
      const disc = ring.getBoundingClientRect();
      const cx = disc.left + disc.width / 2;
      const cy = disc.top + disc.height / 2;
      const outer = Math.min(disc.width, disc.height) / 2;
      const inner = outer - 6;
      for (const line of lines) {
        const { box } = line;
        const corners = [
          [box.left, box.top],
          [box.right, box.top],
          [box.left, box.bottom],
          [box.right, box.bottom],
        ] as const;
        const distances = corners.map(([x, y]) => Math.hypot(x - cx, y - cy));
        const nearestX = Math.max(box.left, Math.min(cx, box.right));
        const nearestY = Math.max(box.top, Math.min(cy, box.bottom));
        const nearest = Math.hypot(nearestX - cx, nearestY - cy);
        const within = distances.every((distance) => distance <= inner);
        const outside = nearest >= outer + 4;
        const code = line.element.closest('[data-testid="time-code"]') !== null;
        if (code ? !within : !within && !outside) {
          problems.push(`outside the ring: ${JSON.stringify(line.node.data.trim().slice(0, 30))}`);
        }
      }
    }

    return [...new Set(problems)];
  });
}
