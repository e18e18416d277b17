// Draws the app's stand-in artwork (edition wordmarks, plain pictures, loader rings and short
// welcome videos) with headless Chromium, so no image tool is needed. Run: node assets/generate-artwork.mjs
import { chromium } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { findChromium } from '../scripts/find-chromium.mjs';
import { recordColourDrift } from '../scripts/record-clip.mjs';

/**
 * Taken from the script's own address, so pictures land in the `images` folder beside it whatever
 * directory the command is run from.
 */
const root = join(dirname(new URL(import.meta.url).pathname), 'images');
/**
 * Goes inside a double-quoted `style` attribute, hence the single quotes round the font name, and
 * ends with a semicolon because more declarations follow it directly. Text inside SVG pictures
 * does not use it and names its font in attributes of its own.
 */
const font = "font-family: 'DejaVu Sans', Arial, sans-serif; font-weight: 700;";

/**
 * The box is exactly `w` by `h` and the picture is cut to it, so text too wide for the box loses
 * its ends: a longer name needs a smaller `size` or `spacing`. With no background set, everything
 * but the letters stays transparent.
 */
const wordmark = (w, h, color, size, text, spacing = 2) =>
  `<div style="width:${w}px;height:${h}px;display:flex;align-items:center;justify-content:center;${font}color:${color};font-size:${size}px;letter-spacing:${spacing}px">${text}</div>`;
/**
 * A `radius` of half the side turns the square into a disc (120 with 60, 96 with 48), and the
 * corners outside it stay transparent. A `transparent` background leaves just the glyph.
 */
const tile = (w, h, background, color, size, text, radius = 0) =>
  `<div style="width:${w}px;height:${h}px;display:flex;align-items:center;justify-content:center;${font}background:${background};color:${color};font-size:${size}px;border-radius:${radius}px">${text}</div>`;
/**
 * The view box equals the pixel size, so one unit in a path is one pixel of the picture. Shapes
 * paint in the order they stand in `body`, later ones on top.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * Each key is the file's path under `images` and each value the HTML to photograph. The statements
 * below add more entries before the drawing loop runs, and a key set twice would keep its last
 * value. The command-line prefix is matched against these keys too.
 */
const art = {
  'logos/krun.png': wordmark(152, 68, '#00385b', 30, 'KRUN'),
  'logos/krunLight.png': wordmark(152, 68, '#00385b', 30, 'KRUN&nbsp;·'),
  'logos/krun-chat-logo.png': wordmark(120, 40, '#00385b', 20, 'KRUN'),
  'logos/pelgrave.png': tile(120, 120, '#000', '#fff', 18, 'PELGRAVE', 60),
  'logos/oru_large_logo.png': tile(120, 120, '#000', '#fff', 40, 'ORU', 60),
  'logos/oru-chat-logo.png': wordmark(120, 40, '#000', 22, 'ORU'),
  'logos/ismo-life.png': wordmark(300, 60, '#9c7c49', 34, 'ISMO LIFE'),
  'logos/ismo-chat-logo.png': wordmark(120, 40, '#1c1c1e', 20, 'ISMO'),
  'logos/ismo-text-logo.png': wordmark(610, 142, '#eeeeee', 80, 'ISMO', 12),
  'logos/ismo-pdf.png': tile(70, 98, '#f3f3f3', '#b00', 20, 'PDF', 4),
  'logos/ismo-square.png': tile(96, 96, '#1c1c1e', '#9c7c49', 40, 'I'),
  'logos/logo-black-no-text.png': wordmark(120, 88, '#9c7c49', 64, 'Q', 0),
  'logos/qm_white_large_logo.png': wordmark(240, 120, '#9c7c49', 40, 'QUESSA', 4),
  'logos/quessa-chat-logo.png': wordmark(120, 40, '#9c7c49', 18, 'QUESSA'),
  'logos/whitelabel-chat-logo.png': tile(120, 120, '#000', '#fff', 15, 'MEMBERS', 60),
  'logos/brenholm.png': tile(120, 120, '#00693b', '#fff', 56, 'B', 60),
  'logos/brenholm-text.png': wordmark(240, 80, '#00693b', 28, 'BRENHOLM'),
  'icons/notification.png': tile(200, 200, 'transparent', '#eeeeee', 120, '!'),
  'icons/globe.png': tile(200, 200, 'transparent', '#eeeeee', 120, '◍'),
  'icons/camera.png': tile(200, 200, 'transparent', '#eeeeee', 120, '◉'),
  'icons/notification-dark.png': tile(200, 200, 'transparent', '#00385b', 120, '!'),
  'icons/globe-dark.png': tile(200, 200, 'transparent', '#00385b', 120, '◍'),
  'icons/camera-dark.png': tile(200, 200, 'transparent', '#00385b', 120, '◉'),
  'icons/dismiss.png': svg(
    36,
    36,
    '<path d="M6 6L30 30M30 6L6 30" stroke="#fff" stroke-width="4" stroke-linecap="round"/>',
  ),
  'icons/icon_close_modal.png': svg(
    40,
    40,
    '<circle cx="20" cy="20" r="19" fill="rgba(0,0,0,0.5)"/><path d="M13 13L27 27M27 13L13 27" stroke="#fff" stroke-width="3" stroke-linecap="round"/>',
  ),
  // White, so the offline notice can tint it to its text colour.
  'icons/connection_large.png': svg(
    150,
    150,
    '<g fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round"><path d="M20 62a78 78 0 0 1 110 0"/><path d="M40 84a50 50 0 0 1 70 0"/><path d="M60 106a22 22 0 0 1 30 0"/><path d="M24 24L126 126"/></g><circle cx="75" cy="124" r="7" fill="#fff"/>',
  ),
  'icons/back-arrow.png': svg(
    40,
    32,
    '<path d="M38 16H5M16 4L4 16L16 28" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>',
  ),
  'icons/chat/open.png': svg(
    36,
    36,
    '<path d="M15 6H6V30H30V21M21 6H30V15M30 6L16 20" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  'loader/loader-outside-ring.png': svg(
    100,
    100,
    '<path d="M50 6A44 44 0 1 1 6 50" fill="none" stroke="#9c7c49" stroke-width="6" stroke-linecap="round"/>',
  ),
  'loader/loader-inside-ring.png': svg(
    100,
    100,
    '<path d="M50 22A28 28 0 0 1 78 50" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>',
  ),
  'theme/oru-intro-image.png': `<div style="width:400px;height:700px;background:linear-gradient(#3a3a3a,#000)"></div>`,
  'theme/brenholm-intro-image.png': `<div style="width:400px;height:700px;background:linear-gradient(#cfe3d8,#00693b)"></div>`,
};
// The onboarding walkthrough's four pictures (travel, dining, luxury goods, experiences).
const scene = (from, to, text) =>
  `<div style="width:600px;height:400px;display:flex;align-items:center;justify-content:center;${font}background:linear-gradient(135deg,${from},${to});color:#fff;font-size:44px;letter-spacing:4px">${text}</div>`;
art['walkthrough/travel.png'] = scene('#1d3557', '#457b9d', 'TRAVEL');
art['walkthrough/dining.png'] = scene('#5e3023', '#c08552', 'DINING');
art['walkthrough/luxury-goods.png'] = scene('#2b2d42', '#9c7c49', 'LUXURY GOODS');
art['walkthrough/experiences.png'] = scene('#3c096c', '#9d4edd', 'EXPERIENCES');
for (const edition of ['krun', 'pelgrave', 'oru', 'qm'])
  art[`icons/pdf-${edition}.png`] = tile(70, 98, '#f3f3f3', '#b00', 20, 'PDF', 4);
for (const edition of ['krun', 'pelgra', 'oru', 'ismo', 'qm'])
  art[`icons/invitation-${edition}.png`] = tile(160, 160, '#9c7c49', '#fff', 80, '✉', 16);
// The avatar shows the edition's first letter, so `krun` gives a white K on a dark disc (96 wide,
// radius 48).
for (const edition of ['krun', 'pelgrave', 'oru', 'qm', 'brenholm'])
  art[`chat-business-avatars/business-${edition}-invert.png`] = tile(
    96,
    96,
    '#26262a',
    '#fff',
    40,
    edition[0].toUpperCase(),
    48,
  );

// Request categories: a small glyph per type, light and dark variants.
const requestIcons = { travel: '✈', 'luxury-goods': '◆', experiences: '★', dining: '◒' };
for (const [name, glyph] of Object.entries(requestIcons)) {
  art[`icons/request-options/${name}.png`] = tile(96, 96, 'transparent', '#eeeeee', 60, glyph);
  // The suffix tells the glyph's colour, not its backdrop: both variants are transparent, this one
  // with a near-black glyph and the plain one with a near-white glyph.
  art[`icons/request-options/${name}-dark.png`] = tile(96, 96, 'transparent', '#1c1c1e', 60, glyph);
}

// The chat lists' swipe buttons and header (white, tinted where drawn) and the empty list.
art['icons/archive.png'] = svg(
  40,
  40,
  '<rect x="4" y="6" width="32" height="9" rx="2" fill="none" stroke="#fff" stroke-width="3"/><path d="M7 15V33H33V15" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round"/><path d="M15 22H25" stroke="#fff" stroke-width="3" stroke-linecap="round"/>',
);
art['icons/rename.png'] = svg(
  40,
  40,
  '<path d="M8 32L10 24L27 7L33 13L16 30Z" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round"/><path d="M23 11L29 17M6 35H34" stroke="#fff" stroke-width="3" stroke-linecap="round"/>',
);
// The order of the shapes matters: the gold bubble starts at y 110 while the grey one reaches down
// to 120, so it covers a ten-pixel strip of it from x 110 to 200. The three dots come last to lie
// on the gold.
art['chat/empty-conversations.png'] = svg(
  282,
  217,
  '<rect x="30" y="30" width="170" height="90" rx="18" fill="#c9c9c9"/><path d="M60 120L52 146L88 120Z" fill="#c9c9c9"/>' +
    '<rect x="60" y="58" width="110" height="10" rx="5" fill="#f2f2f2"/><rect x="60" y="80" width="70" height="10" rx="5" fill="#f2f2f2"/>' +
    '<rect x="110" y="110" width="150" height="76" rx="18" fill="#9c7c49"/><path d="M230 186L240 208L204 186Z" fill="#9c7c49"/>' +
    '<circle cx="150" cy="148" r="7" fill="#fff"/><circle cx="185" cy="148" r="7" fill="#fff"/><circle cx="220" cy="148" r="7" fill="#fff"/>',
);

// The conversation screen's marks (white, tinted where drawn): delivery tick, waiting clock,
// failed-send alert, the preview's remove badge and the title's edit pencil.
art['icons/chat/tick.png'] = svg(
  30,
  30,
  '<path d="M5 16L12 23L25 8" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>',
);
// The canvas is wider than the mark: a radius of 11 plus half the stroke reaches 12.5 from the
// centre at 25, leaving 12.5 clear pixels on either side but 1.5 above and below.
art['icons/chat/clock.png'] = svg(
  50,
  28,
  '<circle cx="25" cy="14" r="11" fill="none" stroke="#fff" stroke-width="3"/><path d="M25 8V14L29 17" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>',
);
art['icons/chat/alert.png'] = svg(
  32,
  32,
  '<circle cx="16" cy="16" r="15" fill="#fff"/><path d="M16 8V18" stroke="#000" stroke-width="4" stroke-linecap="round"/><circle cx="16" cy="24" r="2.4" fill="#000"/>',
);
art['icons/chat/remove.png'] = svg(
  40,
  40,
  '<circle cx="20" cy="20" r="19" fill="rgba(0,0,0,0.6)"/><path d="M13 13L27 27M27 13L13 27" stroke="#fff" stroke-width="4" stroke-linecap="round"/>',
);
art['icons/chat/edit.png'] = svg(
  40,
  40,
  '<path d="M8 32L10 24L27 7L33 13L16 30Z" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round"/><path d="M23 11L29 17" stroke="#fff" stroke-width="3" stroke-linecap="round"/>',
);

// Card brands (white on transparent, tinted where drawn), 38 by 23.2 drawn at twice the size:
// a card outline with the brand's mark; brands without artwork of their own share the plain card.
const card = (mark) =>
  svg(
    76,
    46,
    '<rect x="2" y="2" width="72" height="42" rx="6" fill="none" stroke="#fff" stroke-width="3"/>' +
      mark,
  );
/**
 * `x` is the middle of the 76-wide card and the text is centred on it, but `y` is the baseline. A
 * larger size therefore grows upwards, and words of different sizes stand on the same line.
 */
const cardWord = (text, size) =>
  `<text x="38" y="30" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-weight="700" font-style="italic" font-size="${size}" fill="#fff">${text}</text>`;
// Twice 38 by 23.2 is 76 by 46.4, which the card canvas takes as 76 by 46.
art['cards/VISA.png'] = card(cardWord('VISA', 18));
// The discs overlap from x 34 to 42. One is filled and the other only outlined, so they stay
// distinct when the whole picture takes a single tint.
art['cards/MAST.png'] = card(
  '<circle cx="31" cy="23" r="11" fill="#fff"/><circle cx="45" cy="23" r="11" fill="none" stroke="#fff" stroke-width="3"/>',
);
art['cards/AMEX.png'] = card(cardWord('AMEX', 16));
art['cards/DEFAULT.png'] = card(
  '<rect x="2" y="11" width="72" height="7" fill="#fff"/><rect x="10" y="29" width="22" height="5" rx="2" fill="#fff"/>',
);

// The feature promotions' thumbnails and the feature walkthrough's pictures: phones showing the
// chat, drawn at twice their size; the Android folder holds the same scenes with its own hero.
const phone = (x, y, w, h, inner) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w / 7}" fill="#1c1c1e" stroke="#9c7c49" stroke-width="4"/>` +
  `<rect x="${x + 8}" y="${y + 22}" width="${w - 16}" height="${h - 44}" rx="6" fill="#f4f1ea"/>` +
  inner;
/**
 * Coordinates belong to the whole picture, not to the phone, so the caller must place the bubbles
 * within the phone's screen. Three bubbles 22 high stand 32 apart, 86 in all. The gold one starts
 * a quarter of the way in and fills the other three quarters, so it ends flush with the right
 * edge. The small chat thumbnail rewrites the literal `height="22"` and `rx="11"` in this string;
 * changing them here means changing them there.
 */
const bubbles = (x, y, w) =>
  `<rect x="${x}" y="${y}" width="${w * 0.7}" height="22" rx="11" fill="#c9c9c9"/>` +
  `<rect x="${x + w * 0.25}" y="${y + 32}" width="${w * 0.75}" height="22" rx="11" fill="#9c7c49"/>` +
  `<rect x="${x}" y="${y + 64}" width="${w * 0.55}" height="22" rx="11" fill="#c9c9c9"/>`;
/**
 * Three rows 36 high, 46 apart. Only the first carries a mark: `mark` is a function that receives
 * the mark's position, 30 in from the row's right edge and 6 below its top, so a row block at 146,
 * 60 with width 148 calls it with 264, 66. It must be a function even when nothing is to be drawn.
 */
const rows = (x, y, w, mark) =>
  [0, 1, 2]
    .map(
      (i) =>
        `<rect x="${x}" y="${y + i * 46}" width="${w}" height="36" rx="6" fill="#fff" stroke="#ddd"/>` +
        `<rect x="${x + 10}" y="${y + i * 46 + 12}" width="${w * 0.5}" height="12" rx="6" fill="#bbb"/>` +
        (i === 0 ? mark(x + w - 30, y + 6) : ''),
    )
    .join('');
/**
 * The phones stand side by side, meeting at x 210, the second 20 higher and painted last so its
 * border lies on top at the seam. Each set of bubbles sits 20 right of and 70 below its phone's
 * corner; move the two together.
 */
const heroPhones = svg(
  420,
  400,
  phone(40, 40, 170, 330, bubbles(60, 110, 130)) + phone(210, 20, 170, 330, bubbles(230, 90, 130)),
);
/**
 * Keys are file names without folder or extension, since each scene is saved in two folders. The
 * phone is centred in its 440 by 300 canvas (130 and 10 are the margins), and its screen runs from
 * x 138 to 302, so contents at 146 with width 148 keep 8 pixels clear on both sides.
 */
const chatScenes = {
  'naming-conversations': svg(
    440,
    300,
    phone(
      130,
      10,
      180,
      280,
      rows(
        146,
        60,
        148,
        (x, y) =>
          `<path d="M${x} ${y + 20}L${x + 4} ${y + 8}L${x + 16} ${y - 4}L${x + 22} ${y + 2}L${x + 10} ${y + 14}Z" fill="#9c7c49"/>`,
      ),
    ),
  ),
  'archiving-conversations': svg(
    440,
    300,
    phone(
      130,
      10,
      180,
      280,
      rows(
        146,
        60,
        148,
        (x, y) => `<rect x="${x - 6}" y="${y}" width="28" height="24" rx="3" fill="#9c7c49"/>`,
      ),
    ),
  ),
  'search-conversations': svg(
    440,
    300,
    phone(
      130,
      10,
      180,
      280,
      '<rect x="146" y="50" width="148" height="26" rx="13" fill="#fff" stroke="#9c7c49" stroke-width="2"/><circle cx="162" cy="63" r="6" fill="none" stroke="#9c7c49" stroke-width="2"/>' +
        rows(146, 92, 148, () => ''),
    ),
  ),
};
art['chat-walkthrough/phones.png'] = heroPhones;
art['chat-walkthrough/android/hero-phones.png'] = heroPhones;
// Inside this loop `scene` is the finished markup and hides the function of the same name used for
// the onboarding pictures.
for (const [name, scene] of Object.entries(chatScenes)) {
  art[`chat-walkthrough/${name}.png`] = scene;
  art[`chat-walkthrough/android/${name}.png`] = scene;
}
// The bubbles are shrunk by text replacement on their markup alone, before the phone is wrapped
// round them, so the phone's own sizes are untouched. Height and corner radius change while the
// 32-pixel step stays.
art['chat-walkthrough/chat-thumbnail.png'] = svg(
  130,
  130,
  phone(
    35,
    5,
    60,
    120,
    bubbles(47, 40, 36).replaceAll('height="22"', 'height="10"').replaceAll('rx="11"', 'rx="5"'),
  ),
);
/**
 * Three figures set 2.2 radii apart, the middle one gold with its head 0.4 radii higher. Bodies
 * are 3 radii wide, so neighbours overlap and the right-hand figure paints over the middle one.
 * The group spans 7.4 by 4.8 radii: with `r` 12 that is about 89 by 58 pixels, which fits the
 * 124-wide disc of the promotion picture. Check this when changing `r`.
 */
const people = (cx, cy, r) =>
  [-1, 0, 1]
    .map(
      (i) =>
        `<circle cx="${cx + i * r * 2.2}" cy="${cy - r * (i === 0 ? 1.4 : 1)}" r="${r}" fill="${i === 0 ? '#9c7c49' : '#c9b48f'}"/>` +
        `<path d="M${cx + i * r * 2.2 - r * 1.5} ${cy + r * 2.4}Q${cx + i * r * 2.2} ${cy - r * 0.4} ${cx + i * r * 2.2 + r * 1.5} ${cy + r * 2.4}Z" fill="${i === 0 ? '#9c7c49' : '#c9b48f'}"/>`,
    )
    .join('');
art['walkthrough/community-feature-promo.png'] = svg(
  130,
  130,
  `<circle cx="65" cy="65" r="62" fill="#1c1c1e"/>${people(65, 66, 12)}`,
);
art['walkthrough/community-feature-walkthrough.png'] = svg(
  440,
  300,
  `<rect x="20" y="20" width="400" height="260" rx="24" fill="#1c1c1e"/>${people(220, 140, 36)}`,
);
art['walkthrough/delete-app.png'] = svg(
  154,
  156,
  '<rect x="12" y="16" width="124" height="124" rx="28" fill="#c9c9c9"/><text x="74" y="98" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-weight="700" font-size="52" fill="#fff">Q</text>' +
    '<circle cx="128" cy="24" r="20" fill="#ff3b3b"/><path d="M118 24H138" stroke="#fff" stroke-width="6" stroke-linecap="round"/>',
);

/**
 * Each key names a video file and its pair of colours is passed to the recorder. A run limited to
 * a prefix records none of them.
 */
const videos = { ismo: ['#1c1c1e', '#9c7c49'], template: ['#000', '#555'], oru: ['#000', '#333'] };

// `node assets/generate-artwork.mjs icons/request-options` draws only the pictures under that prefix.
const only = process.argv[2];
/**
 * A null from the finder becomes undefined, which leaves Playwright to look for its own browser.
 */
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  headless: true,
  args: ['--disable-gpu'],
});
/**
 * One page serves all the pictures and then the videos; setting its content replaces the previous
 * document, so pictures do not affect one another. At the default scale one CSS pixel is one pixel
 * of the file.
 */
const page = await browser.newPage();
// The prefix is compared as plain text, not by folder: `chat` also picks `chat-walkthrough/` and
// `chat-business-avatars/`, while `chat/` picks just the empty list's picture.
for (const [name, html] of Object.entries(art)) {
  if (only && !name.startsWith(only)) continue;
  // `inline-block` shrinks the wrapper to the picture's own size; as a plain block it would
  // stretch across the page and the file would be far too wide.
  await page.setContent(
    `<body style="margin:0;background:transparent"><div id="a" style="display:inline-block">${html}</div></body>`,
  );
  const out = join(root, name);
  mkdirSync(dirname(out), { recursive: true });
  // Leaves out the white page the browser paints by default. Without it the transparent pictures
  // would get a white backdrop, and white marks such as the delivery tick would vanish into it.
  await page.locator('#a').screenshot({ path: out, omitBackground: true });
}
// Two seconds of a slow colour drift, recorded from a canvas as WebM.
for (const [name, colours] of Object.entries(only ? {} : videos)) {
  // The `videos` folder beside `images` has to exist beforehand, as writing a file creates no
  // folders. Recording comes after the pictures, so whatever it does to the shared page cannot
  // reach them.
  writeFileSync(join(root, '..', 'videos', `${name}.webm`), await recordColourDrift(page, colours));
}
// Ends the browser process, which would otherwise keep the script from finishing.
await browser.close();
console.log(`${Object.keys(art).length} pictures and ${Object.keys(videos).length} videos written`);
