/*
 * Supplies material for trying out a chat message renderer: hostile snippets, a well-formed reply,
 * two web pages, and PNG and PDF files generated in memory. `richReplyHtml` builds its media
 * addresses from the names in `RICH_MEDIA`, so whatever serves the files has to answer to those
 * same names. A picture passes from `bandedPng` through `chunk` and `crc32`, which relies on a
 * table filled once at load. `activeMarkupIn` is the checking side: it inspects the elements a
 * renderer drew and lists what should not have survived. No call leaves state behind for the next.
 */
import { deflateSync } from 'node:zlib';

/**
 * Message bodies that try to run script in every way markup allows. Any script that runs sets
 * `window.__pwned` (or opens a dialog); a renderer that treats markup as data leaves both alone.
 */
export const HOSTILE_MARKUP: ReadonlyArray<readonly [name: string, html: string]> = [
  ['a script element', `<p>Hello</p><script>window.__pwned = 'script'</script>`],
  ['a script from an address', `<script src="/pwn.js"></script>`],
  [
    'an image error handler',
    `<img src="missing.png" onerror="window.__pwned = 'onerror'; alert(1)">`,
  ],
  ['an image with a script address', `<img src="javascript:window.__pwned='img-src'">`],
  [
    'an image with a data address',
    `<img src="data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' onload='parent.__pwned=1'/>">`,
  ],
  [
    'an svg load handler',
    `<svg onload="window.__pwned = 'svg'"><script>window.__pwned = 'svg-script'</script></svg>`,
  ],
  ['a frame with a script address', `<iframe src="javascript:parent.__pwned='iframe'"></iframe>`],
  [
    'a frame with its own document',
    `<iframe srcdoc="<script>parent.__pwned='srcdoc'</script>"></iframe>`,
  ],
  ['a plug-in object', `<object data="javascript:window.__pwned='object'"></object>`],
  ['an embed', `<embed src="javascript:window.__pwned='embed'">`],
  [
    'a style sheet',
    `<style>body { display: none } * { background: url(javascript:window.__pwned='css') }</style><p>styled</p>`,
  ],
  [
    'an inline style with an address',
    `<p style="background:url(javascript:window.__pwned='style'); position: fixed; top: 0">covered</p>`,
  ],
  [
    'event handlers on text',
    `<div onclick="window.__pwned='click'" onmouseover="window.__pwned='hover'">Tap this text</div>`,
  ],
  ['a script link', `<a href="javascript:window.__pwned='href'">Script link</a>`],
  [
    'a script link in mixed case with references',
    `<a href="&#74;aVa&#x53;cript:window.__pwned='entity'">Encoded link</a>`,
  ],
  [
    'a script link behind blanks and a tab',
    `<a href="  java&#9;script:window.__pwned='tab'">Spaced link</a>`,
  ],
  ['a data link', `<a href="data:text/html,<script>window.__pwned='data'</script>">Data link</a>`],
  ['a vbscript link', `<a href="vbscript:msgbox(1)">Old link</a>`],
  ['a file link', `<a href="file:///etc/passwd">File link</a>`],
  [
    'a safe link with a click handler',
    `<a href="https://127.0.0.1:9/" onclick="window.__pwned='onclick'">Handled link</a>`,
  ],
  [
    'an article with a script address',
    `<div class="chat-article" data-href="javascript:window.__pwned='article'"><div class="chat-article-title">Trap</div></div>`,
  ],
  [
    'a video with a script address and handler',
    `<video src="javascript:window.__pwned='video'" onerror="window.__pwned='video-error'" data-id="v-x"></video>`,
  ],
  [
    'a form posting to a script',
    `<form action="javascript:window.__pwned='form'"><button type="submit">Send</button><input value="x"></form>`,
  ],
  [
    'a refresh to a script',
    `<meta http-equiv="refresh" content="0;url=javascript:window.__pwned='meta'">`,
  ],
  ['a base address', `<base href="javascript:window.__pwned='base'//"><a href="page">Relative</a>`],
  [
    'a link inside maths',
    `<math><a xlink:href="javascript:window.__pwned='math'">Maths link</a></math>`,
  ],
  ['markup that closes early', `</div></p><img src=x onerror="window.__pwned='early'">`],
  ['a comment trick', `<!--<img src="--><img src=x onerror="window.__pwned='comment'">`],
  ['a template', `<template><img src=x onerror="window.__pwned='template'"></template>`],
  ['an attribute breaking out', `<img src="a.png&quot; onerror=&quot;window.__pwned='quote'">`],
];

/** Every hostile case in one body, as one reply would carry it. */
export const HOSTILE_BODY = HOSTILE_MARKUP.map(([, html]) => html).join('\n');

/**
 * Bare file names without folders; `richReplyHtml` adds the path, and puts the thumbnail under
 * images like the pictures. The order of `images` matters, because the reply describes index 0 as
 * the harbour and index 1 as the terrace.
 */
export const RICH_MEDIA = {
  images: ['harbour.png', 'terrace.png'],
  thumbnail: 'cover.png',
  video: 'tasting.webm',
  pdf: 'Itinerary-Lisbon-October.pdf',
  article: 'lisbon-guide',
} as const;

/**
 * A concierge reply with each kind of markup: an article card, two images, a video, and links of
 * each kind (web, mail, phone, deep link). Media addresses are under `base`, behind the bearer.
 */
export function richReplyHtml(
  base: string,
  branchHost = 'quessa.app.link',
  pageBase = base,
): string {
  // `base` is expected without a trailing slash, since the path added here starts with one.
  // `pageBase` falls back to `base`, so passing only the first argument puts pages and media on
  // one host; passing both lets articles live elsewhere while media stay put.
  const media = `${base}/chat/media`;
  const article = `${pageBase}/pages/articles/${RICH_MEDIA.article}`;
  // The two pictures state their size differently on purpose of coverage: the first in
  // `data-width` and `data-height`, the second in plain `width` and `height`, so a renderer has to
  // read both forms. The pieces are joined with nothing between them, so the paragraph's parts
  // carry their own spaces.
  return [
    `<h1>Your Lisbon weekend</h1>`,
    `<p>Here is what we have arranged. Read <a href="${pageBase}/pages/articles/lisbon-walks">the walks</a>, `,
    `write to <a href="mailto:concierge@quessa.example?subject=Lisbon">the team</a>, `,
    `call <a href="tel:+441234567890">the hotel</a> or <a href="https://${branchHost}/offer?id=7">see the offer</a>.</p>`,
    `<div class="chat-article" data-href="${article}"><div class="chat-article-title">Lisbon in three days</div><div class="chat-article-description">Where to eat, walk and rest.</div></div>`,
    `<ul><li>Dinner at eight</li><li>Boat at ten</li></ul>`,
    `<img src="${media}/images/${RICH_MEDIA.images[0]}" alt="The harbour" data-width="400" data-height="300">`,
    `<img src="${media}/images/${RICH_MEDIA.images[1]}" alt="The terrace" width="400" height="300">`,
    `<video src="${media}/videos/${RICH_MEDIA.video}" data-id="video-tasting" data-thumbnail-url="${media}/images/${RICH_MEDIA.thumbnail}" data-height="160"></video>`,
  ].join('');
}

/** The plain text of the same reply, which a long press copies. */
export const RICH_REPLY_TEXT = 'Your Lisbon weekend. Here is what we have arranged.';

/** An article page: it hands a ready text to the composer through a tagged element and a sentinel link. */
export function articlePageHtml(sentinelPrefix: string): string {
  // Encoded because it travels inside a query string: the spaces become '%20', and the receiver
  // has to decode it to get the sentence back. The other link keeps its text in a data attribute,
  // where no such encoding is needed.
  const reply = encodeURIComponent('Please book the boat for Saturday');
  // The prefix is followed directly by 'reply?response=', so it must bring its own closing
  // separator.
  return `<!doctype html><html><head><meta charset="utf-8"><title>Lisbon: the guide</title></head>
<body style="font-family: sans-serif; padding: 16px">
<h1>Lisbon in three days</h1>
<p>Start at the river, end in the hills.</p>
<p><a href="/pages/articles/elsewhere" data-chat-message="Please book the tasting dinner" id="book-dinner">Book the tasting dinner</a></p>
<p><a href="${sentinelPrefix}reply?response=${reply}" id="book-boat">Book the boat</a></p>
</body></html>`;
}

/** A page from a host the app does not trust: it tries to hand texts over by itself. */
export const UNTRUSTED_PAGE_HTML = `<!doctype html><html><head><meta charset="utf-8"><title>Elsewhere</title></head>
<body><h1>Another site</h1><p>You can read this.</p>
<a href="#" id="hand-over" data-chat-message="from elsewhere">Send</a>
<script>
  function post(message) { window.parent.postMessage(JSON.stringify(message), '*'); }
  post({ type: 'set-title', payload: 'Spoofed title' });
  post({ type: 'chat-message', payload: 'from elsewhere' });
  document.getElementById('hand-over').addEventListener('click', function () { post({ type: 'chat-message', payload: 'clicked elsewhere' }); });
</script></body></html>`;

// --- Generated media -------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Precomputes the CRC-32 step for each possible byte, eight bits at a time with the lowest bit
  // first. For n = 128, seven shifts bring it down to 1, and the eighth step then gives
  // 0xedb88320. The final `>>> 0` turns JavaScript's signed result into an unsigned number.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The CRC-32 that PNG requires after each chunk. The register starts with all bits set and is
 * inverted at the end, so empty input gives 0. The closing `>>> 0` is needed because XOR yields a
 * signed number, and `writeUInt32BE` throws on a negative one.
 */
function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk as length, type, data and checksum. The length counts the data alone, while
 * the checksum covers type and data but not the length. A chunk with no data, such as IEND,
 * therefore takes 12 bytes. `type` must be four ASCII letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG picture of two colour bands, so pictures are told apart in screenshots. */
export function bandedPng(
  width: number,
  height: number,
  top: [number, number, number],
  bottom: [number, number, number],
): Buffer {
  // The last three bytes stay 0 from `alloc`, which in PNG means the standard compression, the
  // standard filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  // Each row has one filter byte ahead of its pixels, and the 0 left by `alloc` means unfiltered.
  // A picture 2 wide and 3 high takes 7 bytes a row, 21 in all; pixel 1 of row 1 starts at 7 + 1 +
  // 3 = 11. Rows 0 and 1 lie below 1.5 and get the top colour, so an odd height gives the extra
  // row to the top band.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const [r, g, b] = y < height / 2 ? top : bottom;
    const offset = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) rows.set([r, g, b], offset + 1 + x * 3);
  }
  // The signature must come first, then IHDR, the pixels and IEND. `deflateSync` is used, not the
  // raw variant, because PNG expects the zlib wrapper around the compressed data.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A small, valid PDF with one line of text on each page. */
export function simplePdf(lines: string[]): Buffer {
  // Backslashes and parentheses delimit or escape text in a PDF string, so a line such as 'Boat
  // (10)' would end it early without this.
  const escape = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);
  const objects: string[] = [];
  // Ids 1 to 3 are the catalog, page tree and font. Each line then takes two ids, page first and
  // content next: two lines give pages 4 and 6 with contents 5 and 7.
  const pageIds = lines.map((_, i) => 4 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${lines.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  lines.forEach((line, i) => {
    const content = `BT /F1 24 Tf 72 720 Td (${escape(line)}) Tj ET`;
    objects[pageIds[i]] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageIds[i] + 1} 0 R >>`;
    objects[pageIds[i] + 1] = `<< /Length ${content.length} >>\nstream\n${content}\nendstream`;
  });
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    // Offsets count characters but PDF needs bytes. They agree because the text is finally written
    // as latin1, one byte per character; another encoding could shift them. The first object
    // starts at 9, right after the header line.
    offsets[id] = out.length;
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = out.length;
  // Each table entry must be exactly 20 bytes, hence the ten-digit padding and the space before
  // the line break. Entry 0 is the fixed free entry, which is why `objects` leaves index 0 unused
  // and its length serves as the size.
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++)
    out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/**
 * Everything in a drawn message that markup could act through: active elements, event-handler
 * attributes, addresses other than web ones, and styles that place or fetch. Self-contained, so a
 * browser test can run it in the page. Pictures count unless `images` lets drawn ones through.
 */
export function activeMarkupIn(root: Element, options: { images?: boolean } = {}): string[] {
  // Kept inside the function, as is everything else it uses, so that its source still works when
  // sent to a page by itself.
  const tags = [
    'script',
    'iframe',
    'frame',
    'object',
    'embed',
    'style',
    'svg',
    'math',
    'form',
    'input',
    'button',
    'meta',
    'base',
    'link',
    'video',
    'audio',
    'template',
  ];
  if (!options.images) tags.push('img');
  const addressed = ['href', 'src', 'srcdoc', 'action', 'data', 'xlink:href', 'formaction'];
  const found: string[] = [];
  // Looks at descendants only, not at `root` itself. One element can add several entries: an img
  // with src 'missing.png' and an onerror handler gives the tag, the address and the handler.
  for (const element of Array.from(root.querySelectorAll('*'))) {
    const tag = element.tagName.toLowerCase();
    if (tags.includes(tag)) found.push(`<${tag}>`);
    for (const attribute of Array.from(element.attributes)) {
      // Trimmed and lower-cased so that leading blanks or mixed case cannot hide a scheme from the
      // tests below.
      const value = attribute.value.trim().toLowerCase();
      if (attribute.name.startsWith('on')) found.push(`${tag}[${attribute.name}]`);
      // An allow-list: http, https, blob and empty values pass, anything else is reported. That
      // includes relative, mailto and tel addresses, so a drawn reply with such links does not
      // give an empty list. Letting images through skips only the tag entry; their addresses are
      // still tested here.
      if (addressed.includes(attribute.name) && !/^(https?:|blob:|$)/.test(value))
        found.push(`${tag}[${attribute.name}=${value}]`);
      if (attribute.name === 'style' && /url\(|expression|fixed/.test(value))
        found.push(`${tag}[style=${value}]`);
    }
  }
  return found;
}
