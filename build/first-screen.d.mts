/**
 * Types for the JavaScript module that walks a finished build from index.html through static
 * imports and direction chunks, then sums the scripts' gzip sizes.
 */
export type WritingDirection = 'rtl' | 'ltr';

export function staticImports(file: string, source: string): string[];
export function directionChunks(file: string, source: string, direction: WritingDirection): string[];
export function firstScreenScripts(read: (path: string) => string, direction: WritingDirection): string[];
export function firstScreenSize(distDir: string, direction: WritingDirection): { files: string[]; gzipBytes: number };

export declare const FIRST_SCREEN_JS_BUDGET_KB: number;
