/**
 * Types the build step that swaps a page's deferred script tags for an inline start.
 */
export function withoutDeferredTags(html: string): { html: string; sources: string[] };
export function addPageStart(buildDir: string): Promise<string>;
export function inlineStart(): { script: string; hash: string };
export function scriptsBlock(start: string, sources: readonly string[]): string;
