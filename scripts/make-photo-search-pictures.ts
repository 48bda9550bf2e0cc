// Draws the photo-search fixture pictures that the browser build's picker stand-in hands over
// (devserver/media/photos/): a portrait (768 × 1024), a landscape (1024 × 768) and a small one (300 × 200), each
// soft shapes on a tinted ground, nothing that stands for a real product or brand. Run after changing a design:
// node --import tsx scripts/make-photo-search-pictures.ts
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/harness';
import { PHOTO_FIXTURES } from '../devserver/photos';

const root = path.resolve(__dirname, '..');

const shape = (style: string) => `<div style="position:absolute;${style}"></div>`;

const DESIGNS: Record<string, (width: number, height: number) => string> = {
  // A bag at the left and a shoe at the bottom right, where the stand-in's areas are.
  portrait: (width, height) =>
    shape(`left:${width * 0.18}px;top:${height * 0.41}px;width:${width * 0.28}px;height:${height * 0.34}px;border-radius:40px 40px 12px 12px;background:#8a7560`) +
    shape(`left:${width * 0.5}px;top:${height * 0.8}px;width:${width * 0.22}px;height:${height * 0.12}px;border-radius:60px 20px 8px 8px;background:#3a3430`) +
    shape(`left:${width * 0.62}px;top:${height * 0.12}px;width:${width * 0.2}px;height:${height * 0.2}px;border-radius:50%;background:#c9b8a4`),
  landscape: (width, height) =>
    shape(`left:${width * 0.2}px;top:${height * 0.25}px;width:${width * 0.24}px;height:${height * 0.5}px;border-radius:30px;background:#5d6b7a`) +
    shape(`left:${width * 0.6}px;top:${height * 0.55}px;width:${width * 0.26}px;height:${height * 0.2}px;border-radius:50px 16px 8px 8px;background:#3a3430`),
  small: (width, height) =>
    shape(`left:${width * 0.3}px;top:${height * 0.2}px;width:${width * 0.4}px;height:${height * 0.6}px;border-radius:24px 24px 8px 8px;background:#8a7560`),
};

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
  try {
    for (const { name, width, height, file } of PHOTO_FIXTURES) {
      const draw = DESIGNS[name];
      if (!draw) throw new Error(`no design for ${name}`);
      const tab = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
      const ground = 'background:linear-gradient(170deg,#efe8df 0%,#d9cfc3 100%)';
      await tab.setContent(`<html><body style="margin:0"><div style="width:${width}px;height:${height}px;position:relative;overflow:hidden;${ground}">${draw(width, height)}</div></body></html>`);
      await tab.screenshot({ path: path.join(root, 'devserver/media/photos', file), type: 'jpeg', quality: 70 });
      await tab.close();
    }
  } finally {
    await browser.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
