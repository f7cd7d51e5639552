/**
 * Rich translations: "<b>…</b>"-style tagged runs and placeholders whose values may be spans
 * (Text elements) or inline views. Parsing is plain data (`txParts`); `tx` resolves the parts
 * against params into React nodes that any Text can hold as children.
 */
import { cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';

import { fillPlaces, lookup, showValue, type Params } from './i18n';

export type TxPart =
  | { kind: 'text'; text: string }
  | { kind: 'place'; name: string; raw: string }
  | { kind: 'tag'; tag: string; inner: string; raw: string };

// A tagged run (shortest inner text, line breaks included, same closing name) or a placeholder.
const RICH = /<(\w+)>([\s\S]*?)<\/\1>|\{(\w+)\}/g;

/** Cuts a translated text into plain runs, placeholders and tagged runs, left to right. */
export function txParts(text: string): TxPart[] {
  const out: TxPart[] = [];
  let at = 0;
  RICH.lastIndex = 0;
  for (let m = RICH.exec(text); m; m = RICH.exec(text)) {
    if (m.index > at) out.push({ kind: 'text', text: text.slice(at, m.index) });
    if (m[1] !== undefined) out.push({ kind: 'tag', tag: m[1], inner: m[2], raw: m[0] });
    else out.push({ kind: 'place', name: m[3], raw: m[0] });
    at = m.index + m[0].length;
  }
  if (at < text.length) out.push({ kind: 'text', text: text.slice(at) });
  return out;
}

const has = (params: Params, name: string) => Object.prototype.hasOwnProperty.call(params, name);

/** A value that tx places as it is: a span or a view. */
export function isElement(v: unknown): v is ReactElement {
  return isValidElement(v);
}

/** Gives a key-less element a key: React asks list children for one. */
function keyed(node: ReactNode, i: number): ReactNode {
  return isValidElement(node) && node.key === null ? cloneElement(node, { key: `tx${i}` }) : node;
}

/**
 * The translation of `key` as inline nodes: plain texts as strings, span and view values as
 * given, and each tagged run through the function that params holds under its tag name (else its
 * inner text without the tags). Tags do not nest.
 */
export function tx(key: string, params: Params = {}): ReactNode[] {
  const out: ReactNode[] = [];
  for (const part of txParts(lookup(key, params))) {
    if (part.kind === 'text') {
      out.push(part.text);
    } else if (part.kind === 'place') {
      if (!has(params, part.name)) out.push(part.raw);
      else {
        const v = params[part.name];
        out.push(isElement(v) ? v : showValue(v));
      }
    } else {
      const inner = fillPlaces(part.inner, params, (v) => !isElement(v) && typeof v !== 'function');
      const build = params[part.tag];
      out.push(typeof build === 'function' ? (build as (s: string) => ReactNode)(inner) : inner);
    }
  }
  return out.map(keyed);
}
