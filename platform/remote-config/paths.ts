/** Splits a slash path into its steps, ignoring empty ones ("/a//b/" is "a/b"). */
export function pathSteps(path: string): string[] {
  return path.split('/').filter((step) => step !== '');
}

/** The value at `path` inside `tree`, or null when any step is missing. */
export function valueAt(tree: unknown, path: string): unknown {
  let node: unknown = tree;
  for (const step of pathSteps(path)) {
    if (!node || typeof node !== 'object' || !Object.prototype.hasOwnProperty.call(node, step))
      return null;
    node = (node as Record<string, unknown>)[step];
  }
  return node === undefined ? null : node;
}

/** A copy of `tree` with `value` at `path` (null removes it); the root when the path is empty. */
export function withValueAt(tree: unknown, path: string, value: unknown): Record<string, unknown> {
  const steps = pathSteps(path);
  if (steps.length === 0)
    return value && typeof value === 'object' ? { ...(value as Record<string, unknown>) } : {};
  const root: Record<string, unknown> =
    tree && typeof tree === 'object' ? { ...(tree as Record<string, unknown>) } : {};
  let node = root;
  steps.slice(0, -1).forEach((step) => {
    const child = node[step];
    const copy: Record<string, unknown> =
      child && typeof child === 'object' ? { ...(child as Record<string, unknown>) } : {};
    node[step] = copy;
    node = copy;
  });
  const last = steps[steps.length - 1];
  if (value === null || value === undefined) delete node[last];
  else node[last] = value;
  return root;
}

/** True when one path lies inside the other (or they are the same), so a change to one touches the other. */
export function pathsOverlap(a: string, b: string): boolean {
  const x = pathSteps(a);
  const y = pathSteps(b);
  const n = Math.min(x.length, y.length);
  for (let i = 0; i < n; i += 1) if (x[i] !== y[i]) return false;
  return true;
}
