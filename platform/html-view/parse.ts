import { parseDocument } from 'htmlparser2';
import type { HtmlNode } from './types';

interface DomLike {
  type: string;
  name?: string;
  data?: string;
  attribs?: Record<string, string>;
  children?: DomLike[];
}

function convert(node: DomLike): HtmlNode | null {
  if (node.type === 'text')
    return { type: 'text', name: '', attribs: {}, children: [], data: node.data ?? '' };
  // Elements, including the parser's own kinds for script and style; comments and directives go.
  if (node.type === 'tag' || node.type === 'script' || node.type === 'style') {
    return {
      type: 'element',
      name: (node.name ?? '').toLowerCase(),
      attribs: { ...(node.attribs ?? {}) },
      children: convertAll(node.children ?? []),
    };
  }
  return null;
}

function convertAll(nodes: DomLike[]): HtmlNode[] {
  const out: HtmlNode[] = [];
  for (const node of nodes) {
    const converted = convert(node);
    if (converted) out.push(converted);
  }
  return out;
}

/** The top-level nodes of a piece of markup, parsed as a browser would tolerate it. */
export function parseHtml(html: string): HtmlNode[] {
  const document = parseDocument(String(html ?? ''), {
    decodeEntities: true,
    lowerCaseTags: true,
    lowerCaseAttributeNames: true,
  });
  return convertAll(document.children as unknown as DomLike[]);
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
