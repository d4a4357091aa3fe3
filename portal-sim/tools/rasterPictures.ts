// npx tsx portal-sim/tools/rasterPictures.ts: draws the simulator's SVG pictures into the small JPEG
// and PNG files it serves, as a portal serves photographs. A picture that is an SVG document costs
// the page a document to parse and draw on its main thread, which a real portal's pictures do not.
import { execFileSync } from 'node:child_process';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const imagesDir = fileURLToPath(new URL('../public/images/', import.meta.url));
// the club badges have no size of their own and are drawn small, on no background
const iconSize = 96;
const jpegQuality = 78;

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** The drawn size of an SVG document, out of its width and height or else its view box. */
function sizeOf(svg: string): { width: number; height: number } | null {
  const width = /<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1];
  const height = /<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1];
  return width && height ? { width: Number(width), height: Number(height) } : null;
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  for (const name of (await readdir(imagesDir)).filter((file) => file.endsWith('.svg')).sort()) {
    const svg = await readFile(join(imagesDir, name), 'utf8');
    const size = sizeOf(svg);
    const icon = size === null;
    const { width, height } = size ?? { width: iconSize, height: iconSize };
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}img{display:block}</style><img width="${width}" height="${height}" src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}">`,
    );
    await page.locator('img').evaluate((image: HTMLImageElement) => image.decode());
    const target = name.replace(/\.svg$/, icon ? '.png' : '.jpg');
    const bytes = await page.screenshot(
      icon ? { type: 'png', omitBackground: true } : { type: 'jpeg', quality: jpegQuality },
    );
    await writeFile(join(imagesDir, target), bytes);
    console.log(`${target}: ${width}x${height}, ${bytes.length} bytes`);
  }
} finally {
  await browser.close();
}
