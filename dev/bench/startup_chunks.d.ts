/**
 * Types for a check that matches the source-map paths of start-up scripts against patterns for
 * first-use code and reports the hits.
 */
export interface FirstUse {
  what: string;
  test: RegExp;
}
export interface Chunk {
  name: string;
  sources: readonly string[];
}
export interface Misplaced {
  chunk: string;
  what: string;
  sources: string[];
}
export const FIRST_USE: readonly FirstUse[];
export function startupScripts(html: string): string[];
export function misplaced(chunks: readonly Chunk[]): Misplaced[];
export function describe(found: readonly Misplaced[]): string[];
