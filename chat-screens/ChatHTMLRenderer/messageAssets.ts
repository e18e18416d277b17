import type { MessageAsset } from 'chat';
import type { HtmlNode } from 'platform/html-view';
import { isWebAddress } from 'platform/in-app-browser';

export type { MessageAsset };

function assetOf(node: HtmlNode): MessageAsset | null {
  if (node.type !== 'element' || (node.name !== 'img' && node.name !== 'video')) return null;
  const { attribs } = node;
  const url = attribs.src || attribs['data-src'];
  const id = attribs['data-id'] || attribs.src || url;
  // The slide show only ever loads web addresses; anything else is not offered at all.
  if (!url || !id || !isWebAddress(url)) return null;
  const asset: MessageAsset = { id, url, contentType: node.name === 'video' ? 'video' : 'image' };
  if (attribs['data-width'] !== undefined) asset.width = attribs['data-width'];
  if (attribs['data-height'] !== undefined) asset.height = attribs['data-height'];
  return asset;
}

/** The assets among the top-level nodes and their direct children, in document order; deeper ones are not looked at. */
export function assetsOf(nodes: HtmlNode[]): MessageAsset[] {
  const out: MessageAsset[] = [];
  for (const node of nodes) {
    const own = assetOf(node);
    if (own) out.push(own);
    for (const child of node.children ?? []) {
      const asset = assetOf(child);
      if (asset) out.push(asset);
    }
  }
  return out;
}
