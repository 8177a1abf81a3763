/**
 * Declares the types of the plain JavaScript helpers that read the interface kit's components
 * index and its importers, so that TypeScript callers are checked against them.
 */
export const KIT_INDEX: string;
export const KIT_MODULES: string;
export const KIT_ANGULAR_LAYER: string;
export function reExports(source: string, prefix?: string): Map<string, { file: string; local: string }>;
export function valueImports(source: string): string[];
export function sources(dir: string): string[];
export function indexImports(root?: string): string[];
export function entryModule(comment: string[], names: string[], kit: Map<string, { file: string; local: string }>): string;
