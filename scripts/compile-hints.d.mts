export const CompileHint: string;
export const StartChunks: string[];
export function addCompileHints(buildDir: string): string[];
