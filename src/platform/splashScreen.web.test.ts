import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The page's splash and the phones' splash screen show the same logo on the same ground.
const root = path.resolve(__dirname, '..', '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

type SplashPlugin = ['expo-splash-screen', { image: string; imageWidth: number; backgroundColor: string }];

it('the web page draws the splash of app.json: its logo, at its width, on its ground', () => {
  const plugins = (JSON.parse(read('app.json')) as { expo: { plugins: unknown[] } }).expo.plugins;
  const splash = plugins.find((plugin): plugin is SplashPlugin => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen');
  expect(splash).toBeDefined();
  const { image, imageWidth, backgroundColor } = splash![1];
  expect(existsSync(path.join(root, image))).toBe(true);

  const page = read('public/index.html');
  const style = /#splash \{([^}]*)\}/.exec(page)?.[1] ?? '';
  expect(style).toContain(`background-color: ${backgroundColor};`);
  expect(/#splash svg \{([^}]*)\}/.exec(page)?.[1]).toContain(`width: ${imageWidth}px;`);
  // The PNG is drawn from this file (scripts/make-splash.ts); the page inlines the same drawing.
  const logo = read(image.replace(/\.png$/, '.svg')).trim();
  const inlined = /<div id="splash"[^>]*>\s*(<svg[\s\S]*?<\/svg>)/.exec(page)?.[1];
  expect(inlined?.replace(' role="img" aria-label="Oxabelle"', '')).toBe(logo);
});
