import type { BrowserContext, Locator } from 'playwright-core';

export interface ColourCounts {
  /** Pixels in the accent gold of the ring, the code and the links. */
  gold: number;
  /** Pixels clearly on the way from gold to red. */
  red: number;
  /** Near-white pixels, as of a document's paper. */
  white: number;
}

/**
 * Counts gold, red and white pixels in what the screen shows inside the element's
 * box. The screenshot is decoded by a blank page of the same browser, so no
 * image library is needed.
 */
export async function colourCounts(
  context: BrowserContext,
  element: Locator,
): Promise<ColourCounts> {
  const png = await element.page().screenshot({ clip: await boxOf(element) });
  const helper = await context.newPage();
  try {
    return await helper.evaluate(async (base64) => {
      const response = await fetch(`data:image/png;base64,${base64}`);
      const bitmap = await createImageBitmap(await response.blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const drawing = canvas.getContext('2d');
      if (drawing === null) throw new Error('no 2D canvas');
      drawing.drawImage(bitmap, 0, 0);
      const { data } = drawing.getImageData(0, 0, bitmap.width, bitmap.height);
      let gold = 0;
      let red = 0;
      let white = 0;
      for (let i = 0; i < data.length; i += 4) {
        const [r = 0, g = 0, b = 0] = [data[i], data[i + 1], data[i + 2]];
        // Accent gold is (239, 213, 162); the blend ends at (211, 47, 47).
        if (Math.abs(r - 239) <= 12 && Math.abs(g - 213) <= 12 && Math.abs(b - 162) <= 12) gold++;
        else if (r >= 190 && g <= 150 && b <= 130) red++;
        else if (r >= 245 && g >= 245 && b >= 245) white++;
      }
      return { gold, red, white };
    }, png.toString('base64'));
  } finally {
    await helper.close();
  }
}

/** The part of the element's box that lies on screen. */
async function boxOf(element: Locator) {
  const box = await element.boundingBox();
  const viewport = element.page().viewportSize();
  if (box === null || viewport === null) throw new Error('the element is not on screen');
  const x = Math.max(box.x, 0);
  const y = Math.max(box.y, 0);
  const width = Math.min(box.x + box.width, viewport.width) - x;
  const height = Math.min(box.y + box.height, viewport.height) - y;
  if (width <= 0 || height <= 0) throw new Error('the element is off screen');
  return { x, y, width, height };
}
