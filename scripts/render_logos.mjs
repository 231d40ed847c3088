// Renders the logo artwork in scripts/artwork/ to the PNG assets and the favicon.
// Usage: node scripts/render_logos.mjs   (needs Chromium: CHROMIUM_PATH or /usr/bin/chromium)
import { readFileSync, copyFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Paths resolve from this script's own folder, one level below the project root, so the working
 * directory does not matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const art = (name) => readFileSync(join(root, 'scripts/artwork', name), 'utf8');
/**
 * The font is inlined as base64 because setContent gives the page no file address from which a
 * relative font path could load.
 */
const font = readFileSync(
  join(root, 'node_modules/@fontsource/inter/files/inter-latin-800-normal.woff2'),
).toString('base64');

const page = (width, height, body) => `<!doctype html><html><head><style>
@font-face { font-family: 'Inter'; font-weight: 800; src: url(data:font/woff2;base64,${font}) format('woff2'); }
html, body { margin: 0; background: transparent; }
#logo { width: ${width}px; height: ${height}px; display: flex; align-items: center; font-family: 'Inter'; font-weight: 800; }
#logo svg { display: block; flex-shrink: 0; }
</style></head><body><div id="logo">${body}</div></body></html>`;

/**
 * Each `replace` matches the size attributes as exact text. If the artwork's attributes are
 * written differently, the string comes back unchanged and the mark is drawn at its own size,
 * without an error.
 */
const logos = [
  {
    file: 'src/assets/orvo_dozi_logo.png',
    width: 256,
    height: 128,
    body: `${art('orvo_dozi_mark.svg').replace('width="200" height="200"', 'width="112" height="112"')}
      <div style="margin-left: 14px; line-height: 0.9; letter-spacing: -2px; font-size: 50px;">
        <div style="color: #FFFFFF;">orvo</div>
        <div style="color: #7ED321;">dozi</div>
      </div>`,
  },
  {
    file: 'src/assets/quillo_logo.png',
    width: 200,
    height: 56,
    body: `${art('quillo_mark.svg').replace('width="100" height="100"', 'width="52" height="52"')}
      <div style="margin-left: 10px; font-size: 38px; letter-spacing: -1.2px; color: #FFFFFF; line-height: 1;">quillo</div>`,
  },
];

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--headless', '--no-sandbox', '--disable-gpu', '--disable-background-networking'],
});
try {
  for (const logo of logos) {
    // The scale multiplies the CSS size into image pixels: 256 x 128 gives a 384 x 192 PNG, and
    // 200 x 56 gives 300 x 84.
    const context = await browser.newContext({
      deviceScaleFactor: 1.5,
      viewport: { width: logo.width, height: logo.height },
    });
    const tab = await context.newPage();
    await tab.setContent(page(logo.width, logo.height, logo.body));
    // Without this wait the screenshot could catch the text in a fallback font.
    await tab.evaluate(() => document.fonts.ready);
    // `omitBackground` drops the browser's white page; together with the transparent body it
    // leaves the PNG see-through around the artwork.
    await tab.locator('#logo').screenshot({ path: join(root, logo.file), omitBackground: true });
    await context.close();
    console.log(`wrote ${logo.file}`);
  }
} finally {
  await browser.close();
}
copyFileSync(join(root, 'scripts/artwork/orvo_dozi_mark.svg'), join(root, 'public/favicon.svg'));
