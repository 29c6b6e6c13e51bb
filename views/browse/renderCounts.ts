/**
 * Render counting for the render benchmark. Off unless the page defines
 * `globalThis.__QUAVIRA_RENDER_COUNTS__` before the app starts; then each counted view adds one
 * to its entry on every render. Costs one global read per render otherwise.
 */
declare global {
  var __QUAVIRA_RENDER_COUNTS__: Record<string, number> | undefined;
}

/** Counts one render of the view `kind` drawn for `key` (an item id or position). */
export function countRender(kind: string, key: string): void {
  const counts = globalThis.__QUAVIRA_RENDER_COUNTS__;
  if (counts === undefined) return;
  const name = `${kind}:${key}`;
  counts[name] = (counts[name] ?? 0) + 1;
}
