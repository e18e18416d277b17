import { Config } from 'config';
import { IGNORED_TAGS, parseHtml, type HtmlNode } from 'platform/html-view';
import { REFUSED_SCHEMES } from 'core/links';
import { isQmmlWithinCap } from 'campaigns';

/** A piece of text inside a block, with the few marks it may carry. */
export interface QmmlInline {
  text: string;
  bold?: boolean;
  italic?: boolean;
  color?: string;
  /** Only an address the link rules allow; a press on it is a click. */
  href?: string;
}

export type QmmlAlign = 'left' | 'center' | 'right';

export type QmmlBlock =
  | { kind: 'text'; runs: QmmlInline[]; color?: string; align?: QmmlAlign }
  | { kind: 'heading'; level: 1 | 2 | 3; runs: QmmlInline[]; color?: string; align?: QmmlAlign }
  | { kind: 'image'; src: string; alt: string; width?: number; height?: number }
  | { kind: 'button'; label: string; href: string; color?: string; background?: string };

/** A piece of markup as the app draws it: a background and blocks, top to bottom. */
export interface QmmlDocument {
  background?: string;
  blocks: QmmlBlock[];
}

/** Where a link may go, by the same rules as a link in a chat message. */
export type LinkKind = 'deep' | 'web' | 'system';

/**
 * A deep link (the link service's own host, over https) goes to the link router, a web page to
 * the in-app browser, another absolute address (mail, phone) to the system; a relative address
 * and the schemes that run code go nowhere.
 */
export function linkKind(href: unknown): LinkKind | null {
  if (typeof href !== 'string' || href.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  if (REFUSED_SCHEMES.has(url.protocol)) return null;
  const branchHost = Config.BRANCH_HOST;
  if (branchHost && url.hostname === branchHost.toLowerCase())
    return url.protocol === 'https:' ? 'deep' : null;
  if (url.protocol === 'https:' || url.protocol === 'http:') return 'web';
  return 'system';
}

const SAFE_COLOUR =
  /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.]+%?\s*,\s*[\d.]+%?\s*,\s*[\d.]+%?\s*(,\s*[\d.]+\s*)?\)|[a-z]{3,20})$/i;

/** A colour value only when it is plainly one (no url(), no expression, nothing else). */
export function checkedColour(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return SAFE_COLOUR.test(trimmed) ? trimmed : undefined;
}

/** The colour of an element: its `color` attribute, else the colour of its style. */
function colourOf(attribs: Record<string, string>): string | undefined {
  const own = checkedColour(attribs.color);
  if (own) return own;
  for (const declaration of (attribs.style ?? '').split(';')) {
    const [name, ...rest] = declaration.split(':');
    if (name?.trim().toLowerCase() === 'color') return checkedColour(rest.join(':'));
  }
  return undefined;
}

function alignOf(attribs: Record<string, string>): QmmlAlign | undefined {
  const align = attribs.align?.trim().toLowerCase();
  return align === 'left' || align === 'center' || align === 'right' ? align : undefined;
}

function webImage(src: unknown): string | undefined {
  if (typeof src !== 'string') return undefined;
  try {
    const url = new URL(src);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function size(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const number = Number(value);
  return Number.isFinite(number) && number > 0 && number <= 4000 ? number : undefined;
}

/**
 * Elements drawn as nothing, content included: nothing of them can run or embed. The markup view's
 * own list, less buttons, which this markup draws as its own controls.
 */
const DROPPED = new Set(IGNORED_TAGS.filter((tag) => tag !== 'button'));

const HEADINGS: Record<string, 1 | 2 | 3> = { h1: 1, h2: 2, h3: 3, h4: 3, h5: 3, h6: 3 };

interface Marks {
  bold?: boolean;
  italic?: boolean;
  color?: string;
  href?: string;
}

function textOf(nodes: HtmlNode[]): string {
  return nodes
    .map((node) => {
      if (node.type === 'text') return node.data ?? '';
      if (DROPPED.has(node.name)) return '';
      return node.name === 'br' ? '\n' : textOf(node.children);
    })
    .join('');
}

/** The runs of an element's inline content, whitespace folded as a browser folds it. */
function runsOf(nodes: HtmlNode[], marks: Marks, out: QmmlInline[] = []): QmmlInline[] {
  for (const node of nodes) {
    if (node.type === 'text') {
      const text = (node.data ?? '').replace(/\s+/g, ' ');
      if (text) out.push({ text, ...marks });
      continue;
    }
    if (DROPPED.has(node.name)) continue;
    if (node.name === 'br') {
      out.push({ text: '\n', ...marks });
      continue;
    }
    if (node.name === 'img' || node.name === 'button') continue;
    const next: Marks = { ...marks };
    if (node.name === 'b' || node.name === 'strong') next.bold = true;
    if (node.name === 'i' || node.name === 'em') next.italic = true;
    const colour = colourOf(node.attribs);
    if (colour) next.color = colour;
    if (node.name === 'a') {
      const href = node.attribs.href;
      // A link the rules refuse is drawn as its text, pressing it does nothing.
      if (linkKind(href)) next.href = href;
      else delete next.href;
    }
    runsOf(node.children, next, out);
  }
  return out;
}

/** Runs with the blanks at their ends taken off; none when only blanks are left. */
function trimmed(runs: QmmlInline[]): QmmlInline[] {
  const out = runs.map((run) => ({ ...run }));
  while (out.length && out[0].text.trim() === '' && out[0].text !== '\n') out.shift();
  while (out.length && out[out.length - 1].text.trim() === '') out.pop();
  if (out.length) {
    out[0].text = out[0].text.replace(/^ +/, '');
    out[out.length - 1].text = out[out.length - 1].text.replace(/ +$/, '');
  }
  return out;
}

const BLOCKS = new Set([...Object.keys(HEADINGS), 'p', 'img', 'button']);

function holdsBlock(node: HtmlNode): boolean {
  return (
    node.type === 'element' &&
    !DROPPED.has(node.name) &&
    (BLOCKS.has(node.name) || node.children.some(holdsBlock))
  );
}

function blocksOf(nodes: HtmlNode[], out: QmmlBlock[], doc: QmmlDocument): void {
  let loose: HtmlNode[] = [];
  const flush = () => {
    const runs = trimmed(runsOf(loose, {}));
    if (runs.length) out.push({ kind: 'text', runs });
    loose = [];
  };
  for (const node of nodes) {
    const isLoose =
      node.type === 'text' ||
      (node.name !== 'qmml' && !holdsBlock(node) && !DROPPED.has(node.name));
    if (isLoose) {
      loose.push(node);
      continue;
    }
    flush();
    if (DROPPED.has(node.name)) continue;
    const heading = HEADINGS[node.name];
    if (heading || node.name === 'p') {
      const runs = trimmed(runsOf(node.children, {}));
      if (!runs.length) continue;
      const color = colourOf(node.attribs);
      const align = alignOf(node.attribs);
      out.push(
        heading
          ? { kind: 'heading', level: heading, runs, color, align }
          : { kind: 'text', runs, color, align },
      );
    } else if (node.name === 'img') {
      const src = webImage(node.attribs.src);
      if (src)
        out.push({
          kind: 'image',
          src,
          alt: node.attribs.alt ?? '',
          width: size(node.attribs.width),
          height: size(node.attribs.height),
        });
    } else if (node.name === 'button') {
      const href = node.attribs.href;
      const label = textOf(node.children).replace(/\s+/g, ' ').trim();
      if (label && linkKind(href))
        out.push({
          kind: 'button',
          label,
          href,
          color: colourOf(node.attribs),
          background: checkedColour(node.attribs.background),
        });
    } else {
      // A container (the document itself, a section): its background for the whole card when
      // it is the first to give one, and its content in order.
      if (doc.background === undefined && node.name === 'qmml')
        doc.background = checkedColour(node.attribs.background);
      blocksOf(node.children, out, doc);
    }
  }
  flush();
}

/**
 * Reads a feature card's markup into what the app draws: text blocks, headings, images, links
 * and buttons. Nothing else of the markup reaches the screen: no script, style sheet, frame or
 * form, no event handler (no attribute is read but the few named here), colours only when they
 * are plainly colours, links and buttons only to addresses the link rules allow. A text over
 * `QMML_MAX_CHARACTERS` draws as nothing.
 */
export function parseQmml(text: string): QmmlDocument {
  const doc: QmmlDocument = { blocks: [] };
  // A text over the cap is none at all: it is never cut, and never parsed.
  const nodes = parseHtml(isQmmlWithinCap(text) ? text : '');
  blocksOf(nodes, doc.blocks, doc);
  return doc;
}
