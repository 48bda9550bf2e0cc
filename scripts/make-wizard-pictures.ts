// Draws the first-run wizard's pictures: the three step backgrounds (wizard-first.jpg, wizard-second.jpg,
// wizard-third.jpg, 750 × 1334), the push step's sample pictures (notif1.png to notif3.png, 154 × 154) and the small
// app icon of its cards (app-icon.png, 70 × 70). Run after changing a design:
// node --import tsx scripts/make-wizard-pictures.ts
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/harness';

const root = path.resolve(__dirname, '..');

/**
 * One picture to draw. The width and height set the browser's viewport, so they must match the
 * size given to page() in the body, or the screenshot is cropped or padded.
 */
interface Picture {
  /**
   * The file name under assets/images; its extension also decides the image format.
   */
  name: string;
  width: number;
  height: number;
  body: string;
}

/**
 * The frame is positioned so that shapes inside it are measured from its corner, and it clips what
 * runs over: the second background has a circle starting at -140 and another reaching 880 in a
 * 750-pixel width.
 */
const page = (width: number, height: number, style: string, inner = '') =>
  `<div style="width:${width}px;height:${height}px;position:relative;overflow:hidden;${style}">${inner}</div>`;

// Soft shapes in the shop's colours: nothing that stands for a real product or brand.
const shape = (style: string) => `<div style="position:absolute;${style}"></div>`;

const BACKGROUNDS: Picture[] = [
  {
    name: 'wizard-first.jpg',
    width: 750,
    height: 1334,
    body: page(
      750,
      1334,
      'background:linear-gradient(160deg,#e9e1d6 0%,#c9b8a4 55%,#8d7a66 100%)',
      shape('left:120px;top:260px;width:510px;height:760px;border-radius:255px 255px 40px 40px;background:#f6f1ea;opacity:.55') +
        shape('left:250px;top:420px;width:250px;height:520px;border-radius:125px;background:#3a3430;opacity:.25'),
    ),
  },
  {
    name: 'wizard-second.jpg',
    width: 750,
    height: 1334,
    body: page(
      750,
      1334,
      'background:linear-gradient(200deg,#1d1d1f 0%,#3a3430 50%,#6b5a4a 100%)',
      shape('left:-140px;top:180px;width:700px;height:700px;border-radius:50%;background:#8a7560;opacity:.35') +
        shape('left:320px;top:640px;width:560px;height:560px;border-radius:50%;background:#d9cbb8;opacity:.18'),
    ),
  },
  {
    name: 'wizard-third.jpg',
    width: 750,
    height: 1334,
    body: page(
      750,
      1334,
      'background:linear-gradient(180deg,#f4f4f4 0%,#d2d2d2 60%,#9c9c9c 100%)',
      shape('left:90px;top:300px;width:570px;height:570px;transform:rotate(45deg);background:#ffffff;opacity:.5') +
        shape('left:235px;top:445px;width:280px;height:280px;transform:rotate(45deg);background:#313131;opacity:.2'),
    ),
  },
];

const SAMPLE_COLOURS = ['#c9b8a4', '#8a7560', '#3a3430'];

/**
 * Each sample's shape starts 6 pixels lower and is 12 shorter than the one before, so its centre
 * stays at 77, the middle of the 154-pixel square: tops 27, 33, 39 with heights 100, 88, 76. The
 * file numbers count from 1.
 */
const SAMPLES: Picture[] = SAMPLE_COLOURS.map((colour, index) => ({
  name: `notif${index + 1}.png`,
  width: 154,
  height: 154,
  body: page(
    154,
    154,
    `background:${colour}`,
    shape(`left:37px;top:${27 + index * 6}px;width:80px;height:${100 - index * 12}px;border-radius:40px 40px 8px 8px;background:#f6f1ea;opacity:.7`),
  ),
}));

const ICON: Picture = {
  name: 'app-icon.png',
  width: 70,
  height: 70,
  body: page(
    70,
    70,
    'background:#000;display:flex;align-items:center;justify-content:center',
    '<span style="font:600 44px Georgia,serif;color:#fff;line-height:1">O</span>',
  ),
};

async function main(): Promise<void> {
  // Chromium will not start as root with its sandbox on, so the switch is passed only then.
  const browser = await chromium.launch({ executablePath: findChromium(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
  try {
    for (const { name, width, height, body } of [...BACKGROUNDS, ...SAMPLES, ICON]) {
      // With a scale factor of 1, one CSS pixel is one pixel of the file, whatever the screen of
      // the machine that draws it.
      const tab = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
      await tab.setContent(`<html><body style="margin:0">${body}</body></html>`);
      const jpeg = name.endsWith('.jpg');
      // Quality is passed for JPEG only, because Playwright rejects the option for a PNG.
      await tab.screenshot({ path: path.join(root, 'assets/images', name), type: jpeg ? 'jpeg' : 'png', ...(jpeg ? { quality: 72 } : {}) });
      await tab.close();
    }
  } finally {
    // Runs after a failed drawing too, so no browser process is left behind.
    await browser.close();
  }
}

// A failure ends with exit code 1, so a calling shell sees it; pictures saved before it stay on
// disk.
void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
