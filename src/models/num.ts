/**
 * A JSON number exactly as the backend wrote it: "100.0" stays "100.0", ids past 2^53 stay exact.
 * `value` is the nearest double, for arithmetic and comparisons only.
 */
export class Num {
  private lexeme: string | undefined;
  readonly value: number;

  constructor(value: number, lexeme?: string) {
    this.value = value;
    this.lexeme = lexeme;
  }

  static fromText(lexeme: string): Num {
    return new Num(Number(lexeme), lexeme);
  }

  /** The number as received. */
  get text(): string {
    if (this.lexeme === undefined) this.lexeme = String(this.value);
    return this.lexeme;
  }

  toString(): string {
    return this.text;
  }

  toJSON(): number {
    return this.value;
  }
}

/** A number of a parsed body, as a `Num`; undefined for anything else. */
export function asNum(v: unknown): Num | undefined {
  if (typeof v === 'number') return new Num(v);
  if (v instanceof Num) return v;
  return undefined;
}
