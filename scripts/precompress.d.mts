/**
 * Types of the build compression helpers; `br` and `gz` are absent where that copy was not kept.
 */
export const CompressedKinds: Set<string>;
export const RewrittenBySigning: Set<string>;
export function isCompressedCopy(name: string, names: Set<string>): boolean;
export function precompressBuild(
  dir: string,
): Promise<{ path: string; size: number; br?: number; gz?: number }[]>;
export function totalSize(dir: string, extension: string): number;
