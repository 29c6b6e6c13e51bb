export function withoutDeferredTags(html: string): { html: string; sources: string[] };
export function addPageStart(buildDir: string): Promise<string>;
