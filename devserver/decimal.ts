/**
 * Money and credits as whole cents. Figures are stored as decimal lexemes and turned into cents
 * for every comparison and sum, so 0.1 + 0.2 is 0.3 here and nothing drifts.
 */

const DECIMAL = /^(0|[1-9]\d*)(?:\.(\d+))?$/;

/** Cents of a non-negative decimal lexeme with at most two significant fraction digits. */
export function toCents(lexeme: string): bigint {
  const match = DECIMAL.exec(lexeme);
  if (!match) throw new Error(`not a non-negative decimal: ${JSON.stringify(lexeme)}`);
  const whole = match[1]!;
  const fraction = (match[2] ?? '').replace(/0+$/, '');
  if (fraction.length > 2) throw new Error(`more precise than a cent: ${lexeme}`);
  return BigInt(whole) * 100n + BigInt(fraction.padEnd(2, '0'));
}

/**
 * The lexeme of a computed figure: always with a fraction part, trailing zeros dropped beyond the
 * first ("300.0", "60.1", "0.05"), so computed money reads as money in every reply.
 */
export function fromCents(cents: bigint): string {
  if (cents < 0n) throw new Error(`negative amount: ${cents}`);
  const whole = cents / 100n;
  const fraction = (cents % 100n).toString().padStart(2, '0').replace(/0$/, '');
  return `${whole}.${fraction}`;
}
