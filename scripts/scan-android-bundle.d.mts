/**
 * Types the bundle scan's results: each use found, its offset and the text around it.
 */
export interface Finding {
  api: string;
  offset: number;
  context: string;
}
export const BrowserApis: { api: string; pattern: RegExp }[];
export const KnownLibraryUses: { api: string; marker: string; reason: string }[];
export function scanBundle(code: string): Finding[];
export function androidBundles(folder: string): string[];
