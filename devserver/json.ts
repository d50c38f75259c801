/**
 * A small JSON writer that keeps numbers exactly as stored. Prices and balances live in the
 * database as decimal lexemes ("100.0", "39.9"), and the app shows numbers as received, so the
 * reply must carry the lexeme itself: `JSON.stringify` would turn 100.0 into 100.
 */

const NUMBER_LEXEME = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

/** A JSON number written exactly as its lexeme. */
export class JsonNumber {
  readonly lexeme: string;

  constructor(lexeme: string) {
    if (!NUMBER_LEXEME.test(lexeme))
      throw new Error(`not a JSON number: ${JSON.stringify(lexeme)}`);
    this.lexeme = lexeme;
  }
}

export const raw = (lexeme: string): JsonNumber => new JsonNumber(lexeme);

export type JsonValue =
  string | number | boolean | null | JsonNumber | JsonValue[] | { [key: string]: JsonValue };

export function writeJson(value: JsonValue): string {
  if (value === null) return 'null';
  if (value instanceof JsonNumber) return value.lexeme;
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      // Plain numbers are counts and ids; anything that would lose digits must come as a lexeme.
      if (!Number.isSafeInteger(value)) throw new Error(`write ${value} as a JsonNumber lexeme`);
      return String(value);
    default:
      break;
  }
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  const parts: string[] = [];
  for (const [key, item] of Object.entries(value))
    parts.push(`${JSON.stringify(key)}:${writeJson(item)}`);
  return `{${parts.join(',')}}`;
}
