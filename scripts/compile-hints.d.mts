export const CompileHint: string;
export function addCompileHints(buildDir: string): string[];
