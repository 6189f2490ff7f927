import type { Page } from 'playwright-core';

interface TextSample {
  readonly text: string;
  /** The text's colour with the opacity of everything around it: r, g, b 0–255, alpha 0–1. */
  readonly colour: readonly [number, number, number, number];
  /** 3 for large text, 4.5 for the rest. */
  readonly required: number;
  /** Where its glyphs lie, in CSS pixels of the screenshot. */
  readonly boxes: readonly { x: number; y: number; width: number; height: number }[];
}

/**
 * Texts on screen whose contrast with what lies behind them is below WCAG AA
 * (4.5:1, or 3:1 for large text), as "text: ratio". What lies behind is
 * measured, not assumed: the page is photographed with every text made
 * transparent, so that a picture, a ring or a tinted box behind a text counts,
 * and each text is set against the lightest and the darkest pixel behind it.
 * Placeholders count as texts; texts of controls that cannot be used now do not.
 */
export async function lowContrastTexts(page: Page): Promise<string[]> {
  const samples: TextSample[] = await page.evaluate(() => {
    const parse = (css: string): [number, number, number, number] => {
      const numbers = css.match(/[\d.]+/g)?.map(Number) ?? [];
      const [r = 0, g = 0, b = 0, a = 1] = numbers;
      return [r, g, b, a];
    };
    const layers = [...document.querySelectorAll('[data-dialog]')];
    const root = layers.at(-1) ?? document.body;
    const visible = (element: Element) => {
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) {
        return false;
      }
      for (let at: Element | null = element; at !== null; at = at.parentElement) {
        if (root === document.body && at.hasAttribute('inert')) return false;
        if (getComputedStyle(at).clipPath !== 'none') return false;
        if (at.getAttribute('aria-disabled') === 'true') return false;
      }
      return true;
    };
    const opacity = (element: Element) => {
      let product = 1;
      for (let at: Element | null = element; at !== null; at = at.parentElement) {
        product *= Number(getComputedStyle(at).opacity);
      }
      return product;
    };
    const sample = (element: Element, colour: string, boxes: DOMRect[], text: string) => {
      const style = getComputedStyle(element);
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      const [r, g, b, a] = parse(colour);
      return {
        text,
        colour: [r, g, b, a * opacity(element)] as [number, number, number, number],
        required: size >= 24 || (bold && size >= 18.66) ? 3 : 4.5,
        boxes: boxes
          .filter((box) => box.width > 0.5 && box.height > 0.5)
          .map((box) => ({ x: box.x, y: box.y, width: box.width, height: box.height })),
      };
    };

    const found = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node as Text;
      const element = text.parentElement;
      if (element === null || !/\S/.test(text.data) || !visible(element)) continue;
      // The ring's seconds ride its turning marker: the still taken below, with the
      // animations stopped, does not show the marker where its text was measured.
      if (element.closest('[data-testid="timer-painter"]') !== null) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      found.push(
        sample(
          element,
          getComputedStyle(element).color,
          [...range.getClientRects()],
          text.data.trim().slice(0, 40),
        ),
      );
    }
    for (const input of root.querySelectorAll('input')) {
      if (input.value !== '' || input.placeholder === '' || !visible(input)) continue;
      const box = input.getBoundingClientRect();
      const style = getComputedStyle(input);
      const inner = new DOMRect(
        box.x + parseFloat(style.paddingLeft),
        box.y + parseFloat(style.paddingTop),
        box.width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
        box.height - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom),
      );
      found.push(
        sample(input, getComputedStyle(input, '::placeholder').color, [inner], input.placeholder),
      );
    }
    return found;
  });

  // A stylesheet made in script, which the content security policy allows, hides every text.
  await page.evaluate(() => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(
      '*, *::placeholder { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; text-decoration-color: transparent !important; caret-color: transparent !important; }',
    );
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    (window as unknown as { textHider?: CSSStyleSheet }).textHider = sheet;
  });
  let png: Buffer;
  try {
    png = await page.screenshot({ scale: 'css', animations: 'disabled' });
  } finally {
    await page.evaluate(() => {
      const holder = window as unknown as { textHider?: CSSStyleSheet };
      document.adoptedStyleSheets = document.adoptedStyleSheets.filter(
        (sheet) => sheet !== holder.textHider,
      );
    });
  }

  const helper = await page.context().newPage();
  try {
    return await helper.evaluate(
      async ({ base64, samples }) => {
        const response = await fetch(`data:image/png;base64,${base64}`);
        const bitmap = await createImageBitmap(await response.blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const drawing = canvas.getContext('2d');
        if (drawing === null) throw new Error('no 2D canvas');
        drawing.drawImage(bitmap, 0, 0);
        const { data, width, height } = drawing.getImageData(0, 0, bitmap.width, bitmap.height);
        const channel = (value: number) => {
          const c = value / 255;
          return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        };
        const luminance = (r: number, g: number, b: number) =>
          0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
        const failures: string[] = [];
        for (const { text, colour, required, boxes } of samples) {
          const [tr, tg, tb, ta] = colour;
          let worst = Infinity;
          for (const box of boxes) {
            const x0 = Math.max(0, Math.floor(box.x));
            const y0 = Math.max(0, Math.floor(box.y));
            const x1 = Math.min(width, Math.ceil(box.x + box.width));
            const y1 = Math.min(height, Math.ceil(box.y + box.height));
            for (let y = y0; y < y1; y++) {
              for (let x = x0; x < x1; x++) {
                const i = (y * width + x) * 4;
                const [r = 0, g = 0, b = 0] = [data[i], data[i + 1], data[i + 2]];
                const background = luminance(r, g, b);
                const foreground = luminance(
                  tr * ta + r * (1 - ta),
                  tg * ta + g * (1 - ta),
                  tb * ta + b * (1 - ta),
                );
                const ratio =
                  (Math.max(background, foreground) + 0.05) /
                  (Math.min(background, foreground) + 0.05);
                worst = Math.min(worst, ratio);
              }
            }
          }
          if (worst < required) failures.push(`${JSON.stringify(text)}: ${worst.toFixed(2)}:1`);
        }
        return failures;
      },
      { base64: png.toString('base64'), samples },
    );
  } finally {
    await helper.close();
  }
}
