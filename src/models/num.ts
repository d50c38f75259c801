/**
 * A JSON number exactly as the backend wrote it: "100.0" stays "100.0", ids past 2^53 stay exact.
 * `value` is the nearest double, for arithmetic and comparisons only; `text` (and `String(num)`)
 * is the lexeme, which is what goes back into a form body.
 */
export class Num {
  private lexeme: string | undefined;
  readonly value: number;

  constructor(value: number, lexeme?: string) {
    this.value = value;
    this.lexeme = lexeme;
  }

  /** Wraps a number lexeme; throws when the text is not a JSON number. */
  static fromText(lexeme: string): Num {
    if (!JSON_NUMBER.test(lexeme))
      throw new SyntaxError(`Not a JSON number: ${JSON.stringify(lexeme)}`);
    return new Num(Number(lexeme), lexeme);
  }

  /** The number as received. */
  get text(): string {
    if (this.lexeme === undefined) this.lexeme = String(this.value);
    return this.lexeme;
  }

  /** True when the backend wrote a whole number without fraction or exponent ("12", not "12.0"). */
  get isIntegerLexeme(): boolean {
    return INTEGER_LEXEME.test(this.text);
  }

  toString(): string {
    return this.text;
  }

  /** JSON.stringify writes the nearest double; `stringifyJson` writes the lexeme. */
  toJSON(): number {
    return this.value;
  }
}

const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const INTEGER_LEXEME = /^-?\d+$/;

/*
 * Small whole numbers (counts, statuses, kinds) fill most number fields of a long reply. A Num
 * never changes once made, so one instance per such value serves every record and spares the
 * collector a few hundred thousand objects on a large list.
 */
const SMALL: Num[] = [];

/** The `Num` of a plain number that String() writes back exactly, shared for small whole ones. */
export function numOf(value: number): Num {
  if (value >= 0 && value < 1024 && Math.floor(value) === value && !Object.is(value, -0)) {
    return (SMALL[value] ??= new Num(value));
  }
  return new Num(value);
}

/** A number of a parsed body, as a `Num`; undefined for anything else. */
export function asNum(v: unknown): Num | undefined {
  if (typeof v === 'number') return new Num(v);
  if (v instanceof Num) return v;
  return undefined;
}
