// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { overrideConfig, restoreConfig } from 'config';
import { QMML_MAX_CHARACTERS } from 'campaigns';
import { linkKind, parseQmml, type QmmlBlock } from './qmml';

// The link cases override the config inside the test body, so it is put back here even when an
// expectation fails.
afterEach(restoreConfig);

describe('qmml read into blocks', () => {
  it('reads headings, text with its marks, images, links and buttons in order', () => {
    // The line breaks and indents between these elements are loose text too; they trim down to no
    // runs, so no empty blocks appear among the expected ones.
    const doc = parseQmml(`
      <qmml background="#101820">
        <h2 color="rgb(156, 124, 73)">Dine <i>late</i></h2>
        <p align="center">Tables held <b>until midnight</b>, <a href="https://example.com/menu">see the menu</a>.</p>
        <img src="https://img.example/a.png" alt="The terrace" width="320" height="180">
        <button href="https://quessa.app.link/dining" background="#9c7c49" color="#ffffff">Book a table</button>
      </qmml>`);
    expect(doc.background).toBe('#101820');
    // Blanks are trimmed only at the two ends of a block, so "Dine " and ", " keep theirs.
    // `toEqual` treats a key set to undefined as absent, so the undefined entries here are not
    // strictly checked.
    expect(doc.blocks).toEqual<QmmlBlock[]>([
      {
        kind: 'heading',
        level: 2,
        color: 'rgb(156, 124, 73)',
        align: undefined,
        runs: [{ text: 'Dine ' }, { text: 'late', italic: true }],
      },
      {
        kind: 'text',
        color: undefined,
        align: 'center',
        runs: [
          { text: 'Tables held ' },
          { text: 'until midnight', bold: true },
          { text: ', ' },
          { text: 'see the menu', href: 'https://example.com/menu' },
          { text: '.' },
        ],
      },
      {
        kind: 'image',
        src: 'https://img.example/a.png',
        alt: 'The terrace',
        width: 320,
        height: 180,
      },
      {
        kind: 'button',
        label: 'Book a table',
        href: 'https://quessa.app.link/dining',
        background: '#9c7c49',
        color: '#ffffff',
      },
    ]);
  });

  it('gathers loose text into a block of its own', () => {
    // A `b` holds no block, so it is gathered with the text before it, and the flush after the
    // last node puts both out as one block.
    expect(parseQmml('Hello <b>there</b>').blocks).toEqual([
      { kind: 'text', runs: [{ text: 'Hello ' }, { text: 'there', bold: true }] },
    ]);
  });

  it('draws nothing for empty or missing markup', () => {
    expect(parseQmml('').blocks).toEqual([]);
    // The cast gets past the types: even a card whose text is missing must give an empty list and
    // not throw.
    expect(parseQmml(undefined as unknown as string).blocks).toEqual([]);
  });
});

/** Every address and colour the blocks of a piece of markup would act on or draw. */
function active(blocks: QmmlBlock[]): string[] {
  // An image always adds an entry, so one surviving image fails a case. The document's background
  // is not part of the blocks and needs its own check.
  return blocks.flatMap((block) => {
    if (block.kind === 'image') return [`img ${block.src}`];
    if (block.kind === 'button')
      return [`button ${block.href}`, block.color, block.background].filter(
        (x): x is string => !!x,
      );
    return [
      ...(block.color ? [block.color] : []),
      ...block.runs.flatMap((run) => [run.href, run.color].filter((x): x is string => !!x)),
    ];
  });
}

describe('hostile markup', () => {
  // The last column is the text that must survive. A refused link still shows its "ok", but a
  // refused button vanishes with its label, which is why those cases expect one "ok" and not two.
  it.each([
    ['a script', '<script>alert(1)</script><p>ok</p>', ['ok']],
    ['a style sheet', '<style>p{position:fixed}</style><p>ok</p>', ['ok']],
    ['a frame', '<iframe src="https://evil.example"></iframe><p>ok</p>', ['ok']],
    ['a form', '<form action="https://evil.example"><input name="pin"></form><p>ok</p>', ['ok']],
    ['an svg with a script', '<svg><script>alert(1)</script></svg><p>ok</p>', ['ok']],
    ['an event handler', '<p onclick="alert(1)" onmouseover="x()">ok</p>', ['ok']],
    ['a script link', '<p><a href="javascript:alert(1)">ok</a></p>', ['ok']],
    ['a data link', '<p><a href="data:text/html,<script>x</script>">ok</a></p>', ['ok']],
    ['a relative link', '<p><a href="/admin">ok</a></p>', ['ok']],
    ['a script button', '<button href="javascript:alert(1)">ok</button><p>ok</p>', ['ok']],
    ['a button without an address', '<button onclick="x()">ok</button><p>ok</p>', ['ok']],
    ['a script image', '<img src="javascript:alert(1)"><p>ok</p>', ['ok']],
    ['a data image', '<img src="data:image/svg+xml,<svg onload=x()>"><p>ok</p>', ['ok']],
    ['a colour that is an expression', '<p color="expression(alert(1))">ok</p>', ['ok']],
    ['a colour with a url', '<p style="color: url(https://evil.example/x)">ok</p>', ['ok']],
    ['a background that places', '<qmml background="red;position:fixed"><p>ok</p></qmml>', ['ok']],
    ['the link host over plain http', '<p><a href="http://quessa.app.link/x">ok</a></p>', ['ok']],
  ])('%s draws nothing active', (_case, markup, texts) => {
    // No host is overridden here, so the plain http case rests on the configured BRANCH_HOST being
    // quessa.app.link; with another host that address would be an ordinary web link and count as
    // active.
    const doc = parseQmml(markup);
    expect(active(doc.blocks)).toEqual([]);
    expect(doc.background).toBeUndefined();
    // Button labels are not gathered here; a button that got through would show up in the check of
    // active values instead.
    expect(
      doc.blocks.flatMap((block) =>
        block.kind === 'text' || block.kind === 'heading' ? block.runs.map((run) => run.text) : [],
      ),
    ).toEqual(texts);
  });

  it('keeps no attribute but the few it reads', () => {
    // The style is split at its semicolons and searched for `color` alone, so `position:fixed` is
    // passed over and `#fff` is kept.
    const doc = parseQmml(
      '<p id="x" onclick="a()" data-x="1" style="position:fixed;color:#fff">ok</p>',
    );
    expect(doc.blocks).toEqual([
      { kind: 'text', runs: [{ text: 'ok' }], color: '#fff', align: undefined },
    ]);
  });
});

describe('where a link may go', () => {
  // Parsing the address lower-cases its scheme and host, which is why the capital forms match. A
  // relative path does not parse without a base, and an empty one is turned away before parsing.
  it.each([
    ['https://quessa.app.link/abc', 'deep'],
    ['https://QUESSA.app.link/abc', 'deep'],
    ['http://quessa.app.link/abc', null],
    ['https://example.com/menu', 'web'],
    ['http://example.com', 'web'],
    ['mailto:members@quessa.com', 'system'],
    ['tel:+447400123005', 'system'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,x', null],
    ['file:///etc/passwd', null],
    ['vbscript:x', null],
    ['/relative', null],
    ['', null],
  ])('%s goes %s', (href, kind) => {
    // Without the override the first rows would depend on the configured host: an https address on
    // any other host is `web`, not `deep`.
    overrideConfig({ BRANCH_HOST: 'quessa.app.link' });
    expect(linkKind(href)).toBe(kind);
  });
});

describe('qmml over the cap', () => {
  it.each([
    ['at the cap', QMML_MAX_CHARACTERS, 1],
    ['one character over it', QMML_MAX_CHARACTERS + 1, 0],
  ])('a text %s draws %s blocks: it is never cut', (_case, length, blocks) => {
    // The tags `<p>` and `</p>` take 3 + 4 = 7 characters, so the whole markup, not its visible
    // text, has exactly the wanted length.
    const text = `<p>${'x'.repeat(length - 7)}</p>`;
    expect(text).toHaveLength(length);
    // One character too many and the parser is given an empty string, so the count drops from 1 to
    // 0 instead of the text being shortened.
    expect(parseQmml(text).blocks).toHaveLength(blocks);
  });
});
