// Draws the loyalty screen's header picture from the programme's wordmark: assets/images/privilege.png (375 × 236)
// and its double-size copy privilege@2x.png. Run after changing the wordmark: node --import tsx scripts/make-privilege-picture.ts
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/harness';
import { SVGIcons } from '../src/ui/icons';

const root = path.resolve(__dirname, '..');
const WIDTH = 375;
const HEIGHT = 236;

/**
 * The wordmark is SVG text with a colour marker: the marker becomes white, and a width of 260 is
 * added to the opening tag so that the mark sits centred within the 375-pixel picture.
 */
function picture(): string {
  const mark = SVGIcons.oxaprivilege_black.replace('@fill@', '#ffffff').replace('<svg ', '<svg width="260" ');
  return `<html><body style="margin:0">
<div style="width:${WIDTH}px;height:${HEIGHT}px;display:flex;align-items:center;justify-content:center;
  background:linear-gradient(135deg,#1d1d1f 0%,#3a3430 55%,#8a7560 100%)">${mark}</div></body></html>`;
}

async function main(): Promise<void> {
  // Chromium refuses to start as root with its sandbox on, hence the switch for that case only.
  const browser = await chromium.launch({ executablePath: findChromium(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
  try {
    for (const [scale, name] of [[1, 'privilege.png'], [2, 'privilege@2x.png']] as const) {
      const tab = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: scale });
      await tab.setContent(picture());
      await tab.screenshot({ path: path.join(root, 'assets/images', name) });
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
