/** Checks of what real-name verification accepts. */

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = '10X98765432';

/** The ISO 7064 MOD 11-2 check character of the first 17 digits of a mainland identity number. */
export function idCheckChar(first17: string): string {
  if (!/^\d{17}$/.test(first17)) throw new Error('expected 17 digits');
  let sum = 0;
  for (let i = 0; i < 17; i += 1) sum += Number(first17[i]) * WEIGHTS[i]!;
  return CHECK_CHARS[sum % 11]!;
}

/**
 * A mainland identity number: 18 characters, a region code, a real birth date between 1900 and
 * today, and the check character (an "x" is read as "X"). Returns the normalised number or
 * undefined.
 */
export function normaliseIdNumber(text: string, today: Date): string | undefined {
  const id = text.toUpperCase();
  if (!/^[1-9]\d{16}[\dX]$/.test(id)) return undefined;
  const year = Number(id.slice(6, 10));
  const month = Number(id.slice(10, 12));
  const day = Number(id.slice(12, 14));
  const birth = new Date(Date.UTC(year, month - 1, day));
  if (year < 1900 || birth.getUTCMonth() !== month - 1 || birth.getUTCDate() !== day)
    return undefined;
  if (birth.getTime() > today.getTime()) return undefined;
  return idCheckChar(id.slice(0, 17)) === id[17] ? id : undefined;
}

/** A legal name as written on the identity card: 2 to 20 Chinese characters, "·" between parts. */
export function isLegalName(text: string): boolean {
  return (
    /^[\u4e00-\u9fa5]+(·[\u4e00-\u9fa5]+)*$/.test(text) &&
    [...text].length >= 2 &&
    [...text].length <= 20
  );
}

export function isMobileNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}

/** "138****0000": how pages and logs show a mobile number. */
export function maskPhone(phone: string): string {
  if (phone.length < 8) return '****';
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}
