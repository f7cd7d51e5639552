/**
 * Types the splitter of the entry script: `splitEntry` cuts at `cutPoints` and gives each part its
 * own source map.
 */
export interface SourceMap {
  version: number;
  sources: string[];
  sourcesContent?: (string | null)[];
  names: string[];
  mappings: string;
}
export interface Part {
  url: string;
  code: string;
  map: SourceMap | null;
}
export const COMPILE_HINT: string;
export const PARTS: number;
export function cutPoints(code: string, parts?: number): number[];
/**
 * Indexed by generated line, segment and field; the numbers are absolute, not the text's steps.
 */
export function decodeMappings(mappings: string): number[][][];
export function encodeMappings(lines: readonly (readonly (readonly number[])[])[]): string;
export function partName(entryUrl: string): (k: number, code: string) => string;
export function splitEntry(args: {
  code: string;
  map?: SourceMap | null;
  name: (k: number, code: string) => string;
  parts?: number;
}): Part[];
