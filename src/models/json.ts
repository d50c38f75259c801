import { parse } from 'lossless-json';

import { Num } from './num';

/**
 * Parses a reply body. Numbers come out as plain `number`s where the double shows them exactly as
 * written, and as `Num` otherwise; read them with `asNum`. Throws on text that is not JSON.
 */
export function parseJson(text: string): unknown {
  return parse(text, null, (lexeme: string) => Num.fromText(lexeme));
}
