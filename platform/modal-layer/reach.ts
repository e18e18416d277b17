/**
 * Which layer is in reach. Layers open over one another (a sheet over a sheet), so the newest
 * one is the only one in reach, and closing it gives the reach back to the one under it. Only
 * elements made inert here are made reachable again: an element that was inert for a reason of
 * its own stays so.
 */
const layers: Element[] = [];
const madeInert = new Set<Element>();

/** Everything in the document but `keep` and its ancestors, as the siblings along that chain. */
function outside(keep: Element): Element[] {
  const out: Element[] = [];
  for (let node: Element | null = keep; node && node !== document.body; node = node.parentElement) {
    const parent: Element | null = node.parentElement;
    if (!parent) break;
    for (const sibling of parent.children) if (sibling !== node) out.push(sibling);
  }
  return out;
}

function apply() {
  const top = layers[layers.length - 1];
  const wanted = new Set(top ? outside(top) : []);
  for (const element of [...madeInert]) {
    if (wanted.has(element)) continue;
    element.removeAttribute('inert');
    madeInert.delete(element);
  }
  for (const element of wanted) {
    if (madeInert.has(element) || element.hasAttribute('inert')) continue;
    element.setAttribute('inert', '');
    madeInert.add(element);
  }
}

/** Takes everything but `element` out of reach until the returned release is called. */
export function leaveOnlyInReach(element: Element): () => void {
  layers.push(element);
  apply();
  return () => {
    const index = layers.lastIndexOf(element);
    if (index >= 0) layers.splice(index, 1);
    apply();
  };
}

/** Whether `element` is the newest layer in reach. */
export function isTopLayer(element: Element): boolean {
  return layers[layers.length - 1] === element;
}

const CANDIDATES =
  'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"], [role="button"]';

/** The controls inside `root` that Tab reaches, in document order. */
export function tabbables(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(CANDIDATES)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLButtonElement).disabled &&
      !element.closest('[inert]') &&
      element.getAttribute('aria-hidden') !== 'true' &&
      // The browser knows what is drawn; jsdom, which draws nothing, has no such check.
      (typeof element.checkVisibility !== 'function' || element.checkVisibility()),
  );
}
