import type { Page } from '@playwright/test';

// Checks of what a reader sees, computed in the browser from the laid-out page.

export interface ContrastFault {
  text: string;
  ratio: number;
  needed: number;
  color: string;
  background: string;
}

/**
 * Every visible text of the page whose contrast against the colour behind it is under 4.5:1 (3:1
 * for large text). Text drawn over a picture or a gradient has no single colour behind it and is
 * left out, as is text inside a covered page of the page stack.
 */
export function contrastFaults(page: Page): Promise<ContrastFault[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba | null => {
      const match = css.match(/rgba?\(([^)]+)\)/);
      if (!match?.[1]) return null;
      const parts = match[1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3];
      return [
        top[0] * a + under[0] * (1 - a),
        top[1] * a + under[1] * (1 - a),
        top[2] * a + under[2] * (1 - a),
        1,
      ];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
      return (hi + 0.05) / (lo + 0.05);
    };
    /** The colour behind an element, or null when a picture or gradient lies behind it. */
    const backgroundOf = (element: Element): Rgba | null => {
      const layers: Rgba[] = [];
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.backgroundImage !== 'none' || node.tagName === 'IMG' || node.tagName === 'VIDEO')
          return null;
        const color = parse(style.backgroundColor);
        if (color && color[3] > 0) {
          layers.push(color);
          if (color[3] >= 1) break;
        }
        // a picture laid under the text as a sibling (a caption over a photo)
        if (
          node !== element &&
          Array.from(node.children).some(
            (child) => child.tagName === 'IMG' && getComputedStyle(child).position === 'absolute',
          )
        )
          return null;
      }
      let result: Rgba = [255, 255, 255, 1];
      for (const layer of layers.reverse()) result = over(layer, result);
      return result;
    };
    const faults: ContrastFault[] = [];
    const seen = new Set<Element>();
    // the texts of the page and the typed texts of its fields
    const texts: { text: string; element: Element | null }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      texts.push({ text: node.textContent?.trim() ?? '', element: node.parentElement });
    // only fields that show what is typed: a slider's or a switch's value is never drawn as text
    const typedFields =
      'input:not([type]), input[type="text"], input[type="search"], input[type="email"], input[type="tel"], input[type="url"], input[type="number"], textarea';
    for (const field of Array.from(document.querySelectorAll<HTMLInputElement>(typedFields)))
      texts.push({ text: field.value.trim(), element: field });
    for (const { text, element } of texts) {
      if (!text || !element || seen.has(element)) continue;
      seen.add(element);
      if (
        element.closest(
          '[data-page-state="covered"], [data-page-state="leaving"], [aria-hidden="true"], [aria-disabled="true"], .Mui-disabled',
        )
      )
        continue;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0 || rect.bottom < 0 || rect.top > innerHeight) continue;
      if (rect.right < 0 || rect.left > innerWidth) continue;
      const style = getComputedStyle(element);
      if (style.visibility !== 'visible') continue;
      let opacity = 1;
      for (let up: Element | null = element; up; up = up.parentElement)
        opacity *= Number(getComputedStyle(up).opacity);
      if (opacity === 0) continue;
      const background = backgroundOf(element);
      const color = parse(style.color);
      if (!background || !color) continue;
      const shown = over([color[0], color[1], color[2], color[3] * opacity], background);
      const size = Number.parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const needed = large ? 3 : 4.5;
      const value = ratio(shown, background);
      if (value < needed)
        faults.push({
          text: text.slice(0, 60),
          ratio: Math.round(value * 100) / 100,
          needed,
          color: style.color,
          background: `rgb(${background.slice(0, 3).map(Math.round).join(', ')})`,
        });
    }
    return faults;
  });
}

/** The font size of every visible text of the page, by its text (the first of equal texts). */
export function visibleTextSizes(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const sizes: Record<string, number> = {};
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (!text || !element) continue;
      if (element.closest('[data-page-state="covered"], [aria-hidden="true"]')) continue;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0 || rect.bottom < 0 || rect.top > innerHeight) continue;
      if (rect.right < 0 || rect.left > innerWidth) continue;
      if (getComputedStyle(element).visibility !== 'visible') continue;
      sizes[text] ??= Number.parseFloat(getComputedStyle(element).fontSize);
    }
    return sizes;
  });
}
