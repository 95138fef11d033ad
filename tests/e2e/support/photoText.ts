import { expect, type Page } from '@playwright/test';
import { wcagContrast, wcagLuminance, type Rgb } from 'culori';
import { decode } from 'jpeg-js';

interface PhotoText {
  text: string;
  box: { x: number; y: number; width: number; height: number };
  /** The text's colour, as 0–255 channels, and the opacity it is drawn with. */
  colour: [number, number, number];
  opacity: number;
  /** Large text (24 px, or 18.66 px bold) needs 3:1 rather than 4.5:1. */
  large: boolean;
}

const rgb = ([r, g, b]: readonly number[]): Rgb => ({
  mode: 'rgb',
  r: r / 255,
  g: g / 255,
  b: b / 255,
});

/**
 * Measures the text of `selector` (each element's own lines) against the photo and shade behind
 * it. The text is made transparent for one screenshot, and the brightest pixel behind each
 * piece is its background: with a white photo in place, that is the worst photo there can be.
 */
export async function expectReadableOnPhoto(page: Page, selector: string): Promise<void> {
  const texts = await page.locator(selector).evaluateAll((elements) =>
    elements.map((element): PhotoText => {
      const style = getComputedStyle(element);
      let opacity = 1;
      for (let node: Element | null = element; node; node = node.parentElement)
        opacity *= Number(getComputedStyle(node).opacity);
      const [r, g, b] = style.color.match(/\d+(\.\d+)?/g)!.map(Number);
      const size = parseFloat(style.fontSize);
      const { x, y, width, height } = element.getBoundingClientRect();
      return {
        text: element.textContent!.trim(),
        box: { x, y, width, height },
        colour: [r, g, b],
        opacity,
        large: size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700),
      };
    }),
  );
  expect(texts.length).toBeGreaterThan(0);

  const hidden = await page.addStyleTag({
    content: `${selector}, ${selector} * { color: transparent !important; text-shadow: none !important; }`,
  });
  const shot = decode(await page.screenshot({ type: 'jpeg', quality: 100, scale: 'css' }), {
    useTArray: true,
  });
  await hidden.evaluate((style) => (style as Element).remove());

  for (const { text, box, colour, opacity, large } of texts) {
    let brightest = [0, 0, 0];
    for (let y = Math.ceil(box.y); y < Math.floor(box.y + box.height); y++) {
      for (let x = Math.ceil(box.x); x < Math.floor(box.x + box.width); x++) {
        const at = (y * shot.width + x) * 4;
        const pixel = [shot.data[at], shot.data[at + 1], shot.data[at + 2]];
        if (wcagLuminance(rgb(pixel)) > wcagLuminance(rgb(brightest))) brightest = pixel;
      }
    }
    const seen = colour.map((value, i) => value * opacity + brightest[i] * (1 - opacity));
    const contrast = wcagContrast(rgb(seen), rgb(brightest));
    expect.soft(contrast, `"${text}" on the photo`).toBeGreaterThanOrEqual(large ? 3 : 4.5);
  }
}
