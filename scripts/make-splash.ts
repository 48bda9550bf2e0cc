// Draws the splash logo from the app's wordmark icon: assets/images/splash-logo.svg, the PNG that the phones'
// splash screen shows (app.json), and the copy inlined in the web page (public/index.html).
// Run after changing the wordmark or its colour: node --import tsx scripts/make-splash.ts
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/harness';
import { SVGIcons } from '../src/ui/icons';

const root = path.resolve(__dirname, '..');
const LOGO_COLOUR = '#000000';
// The PNG is drawn at 8 times the wordmark's own size: sharp at the 200-point width of the splash screen.
const PNG_SCALE = 8;
const SPLASH_SVG = /(<div id="splash"[^>]*>\s*)<svg[\s\S]*?<\/svg>/;

async function main(): Promise<void> {
  const svg = SVGIcons.oxabelle.replace('@fill@', LOGO_COLOUR);
  writeFileSync(path.join(root, 'assets/images/splash-logo.svg'), `${svg}\n`);

  const page = path.join(root, 'public/index.html');
  const html = readFileSync(page, 'utf8');
  if (!SPLASH_SVG.test(html)) throw new Error('public/index.html has no <div id="splash"> with a drawing in it');
  writeFileSync(page, html.replace(SPLASH_SVG, (_all, opening: string) => `${opening}${svg.replace('<svg ', '<svg role="img" aria-label="Oxabelle" ')}`));

  const [, width, height] = /viewBox="0 0 (\d+) (\d+)"/.exec(svg) ?? [];
  const browser = await chromium.launch({ executablePath: findChromium(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
  try {
    const tab = await browser.newPage({ viewport: { width: Number(width), height: Number(height) }, deviceScaleFactor: PNG_SCALE });
    await tab.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await tab.screenshot({ path: path.join(root, 'assets/images/splash-logo.png'), omitBackground: true });
  } finally {
    await browser.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
