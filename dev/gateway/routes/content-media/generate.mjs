// Draws the content double's pictures and clips with headless Chromium (no image tool needed).
// Run: node dev/gateway/routes/content-media/generate.mjs
import { chromium } from 'playwright-core';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { findChromium } from '../../../../scripts/find-chromium.mjs';
import { recordColourDrift } from '../../../../scripts/record-clip.mjs';

/**
 * The script's own folder, so the output lands beside it whatever the working directory.
 */
const root = dirname(new URL(import.meta.url).pathname);
const font = "font-family: 'DejaVu Sans', Arial, sans-serif; font-weight: 700;";
const scene = (from, to, text, angle) =>
  `<div style="width:480px;height:432px;display:flex;align-items:flex-end;padding:0;${font}background:linear-gradient(${angle}deg,${from},${to});color:rgba(255,255,255,0.9);font-size:40px;letter-spacing:3px"><div style="padding:28px">${text}</div></div>`;

const palettes = {
  dining: ['#5e3023', '#c08552', 'DINING'],
  travel: ['#1d3557', '#457b9d', 'TRAVEL'],
  experiences: ['#3c096c', '#9d4edd', 'EXPERIENCES'],
  luxury: ['#2b2d42', '#9c7c49', 'LUXURY'],
  wellness: ['#1b4332', '#74c69d', 'WELLNESS'],
};
const pictures = {};
for (const [name, [from, to, text]] of Object.entries(palettes)) {
  // The gradient turns with the variant, 135, 180 and 225 degrees, which with the printed number
  // tells the three pictures apart. The file names must match those that image() in
  // content-data.ts builds.
  for (const variant of [1, 2, 3])
    pictures[`${name}-${variant}.jpg`] = scene(from, to, `${text} ${variant}`, 90 + variant * 45);
}
pictures['health-header.jpg'] = scene('#0b3c5d', '#a9d6e5', 'QUESSA HEALTH', 160);
pictures['health-icon.jpg'] =
  `<div style="width:120px;height:120px;display:flex;align-items:center;justify-content:center;${font}background:#0b3c5d;color:#fff;font-size:64px;border-radius:60px">+</div>`;

const clips = { 'hero-clip.webm': ['#111', '#9c7c49'], 'card-clip.webm': ['#1d3557', '#e63946'] };

/**
 * A null from findChromium becomes undefined, which leaves the choice of browser to Playwright.
 */
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  headless: true,
  args: ['--disable-gpu'],
});
const page = await browser.newPage();
// The inline-block wrapper shrinks to its content, so the screenshot of that element has the
// picture's size and not the window's width.
for (const [name, html] of Object.entries(pictures)) {
  await page.setContent(
    `<body style="margin:0"><div id="a" style="display:inline-block">${html}</div></body>`,
  );
  await page.locator('#a').screenshot({ path: join(root, name), type: 'jpeg', quality: 70 });
}
// Clips are recorded one after another because they share the page that drew the pictures; the
// browser may close only after the last.
for (const [name, colours] of Object.entries(clips))
  writeFileSync(join(root, name), await recordColourDrift(page, colours));
await browser.close();
console.log(
  `${Object.keys(pictures).length} pictures and ${Object.keys(clips).length} clips written`,
);
