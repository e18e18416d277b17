import { parseDocument } from 'htmlparser2';
import type { HtmlNode } from './types';

interface DomLike {
  type: string;
  name?: string;
  data?: string;
  attribs?: Record<string, string>;
  children?: DomLike[];
}

/** How much of a piece of markup is drawn as elements. */
export interface HtmlLimits {
  /** Elements nested deeper than this are drawn flat: their text, without their elements. */
  maxDepth: number;
  /** Elements past this many (in document order) are drawn as their text alone. */
  maxElements: number;
}

/**
 * Limits that keep any markup far from the stack's end and within a frame or so: markup a reply
 * can carry (thousands of nested elements, tens of thousands of siblings) is otherwise followed
 * element by element, each level a few calls deep.
 */
export const DEFAULT_HTML_LIMITS: HtmlLimits = { maxDepth: 32, maxElements: 1000 };

/** Elements whose text is no content: drawn as nothing, also when drawn flat. */
const TEXTLESS = new Set(['script', 'style', 'template', 'head', 'title', 'noscript', 'textarea']);

/** The text of a subtree, gathered without recursion, so that no depth can exhaust the stack. */
function textOf(root: DomLike): string {
  const parts: string[] = [];
  const stack: DomLike[] = [root];
  while (stack.length > 0) {
    const node = stack.pop() as DomLike;
    if (node.type === 'text') {
      parts.push(node.data ?? '');
      continue;
    }
    if (node.type !== 'tag' || TEXTLESS.has((node.name ?? '').toLowerCase())) continue;
    // An element ends a word, as a line or a block does when it is drawn.
    parts.push(' ');
    const children = node.children ?? [];
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
  }
  return parts.join('');
}

interface Budget {
  limits: HtmlLimits;
  elementsLeft: number;
}

function textNode(data: string): HtmlNode {
  return { type: 'text', name: '', attribs: {}, children: [], data };
}

function convert(node: DomLike, depth: number, budget: Budget): HtmlNode | null {
  if (node.type === 'text') return textNode(node.data ?? '');
  // Elements, including the parser's own kinds for script and style; comments and directives go.
  if (node.type !== 'tag' && node.type !== 'script' && node.type !== 'style') return null;
  if (depth >= budget.limits.maxDepth || budget.elementsLeft <= 0) {
    if (node.type !== 'tag') return null;
    const text = textOf(node);
    return text.trim() === '' ? null : textNode(text);
  }
  budget.elementsLeft -= 1;
  return {
    type: 'element',
    name: (node.name ?? '').toLowerCase(),
    attribs: { ...(node.attribs ?? {}) },
    children: convertAll(node.children ?? [], depth + 1, budget),
  };
}

function convertAll(nodes: DomLike[], depth: number, budget: Budget): HtmlNode[] {
  const out: HtmlNode[] = [];
  for (const node of nodes) {
    const converted = convert(node, depth, budget);
    if (!converted) continue;
    const last = out[out.length - 1];
    // Texts side by side (elements past the limits, drawn flat) become one.
    if (converted.type === 'text' && last?.type === 'text')
      out[out.length - 1] = textNode(`${last.data ?? ''}${converted.data ?? ''}`);
    else out.push(converted);
  }
  return out;
}

/**
 * The top-level nodes of a piece of markup, parsed as a browser would tolerate it, within the
 * limits: deeper elements and elements past the count are kept as their text.
 */
export function parseHtml(html: string, limits: HtmlLimits = DEFAULT_HTML_LIMITS): HtmlNode[] {
  const document = parseDocument(String(html ?? ''), {
    decodeEntities: true,
    lowerCaseTags: true,
    lowerCaseAttributeNames: true,
  });
  return convertAll(document.children as unknown as DomLike[], 0, {
    limits,
    elementsLeft: limits.maxElements,
  });
}

/** Applies the node hook to every element, parents before children. */
export function alterTree(
  nodes: HtmlNode[],
  alterNode?: (node: HtmlNode) => HtmlNode | void | undefined,
): HtmlNode[] {
  if (!alterNode) return nodes;
  return nodes.map((node) => {
    if (node.type !== 'element') return node;
    const altered = alterNode(node) ?? node;
    return { ...altered, children: alterTree(altered.children ?? [], alterNode) };
  });
}

const SAFE_COLOUR =
  /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.]+%?\s*,\s*[\d.]+%?\s*,\s*[\d.]+%?\s*(,\s*[\d.]+\s*)?\)|[a-z]{3,20})$/i;

/**
 * The few inline style properties drawn as text styles. Anything else, and any value that is not
 * plainly a colour, weight, size or keyword, is dropped, so a style attribute cannot place or
 * cover anything.
 */
export function inlineTextStyle(style: string | undefined): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  if (!style) return out;
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .trim()
      .toLowerCase();
    if (name === 'color' && SAFE_COLOUR.test(value)) out.color = value;
    else if (name === 'font-weight' && /^(bold|normal|[1-9]00)$/.test(value))
      out.fontWeight = value;
    else if (name === 'font-style' && /^(italic|normal)$/.test(value)) out.fontStyle = value;
    else if (
      (name === 'text-decoration' || name === 'text-decoration-line') &&
      /^(underline|line-through|none)$/.test(value)
    )
      out.textDecorationLine = value;
    else if (name === 'text-align' && /^(left|right|center|justify)$/.test(value))
      out.textAlign = value;
    else if (name === 'font-size') {
      const match = /^(\d{1,2}(\.\d+)?)px$/.exec(value);
      if (match && Number(match[1]) >= 6) out.fontSize = Number(match[1]);
    }
  }
  return out;
}
