import { createHash, randomBytes, randomInt } from 'node:crypto';

import type { Db } from './db';
import { maskPhone } from './identity';

export type Clock = () => number;

export const CODE_LIFETIME_MS = 5 * 60_000;
export const RESEND_INTERVAL_MS = 60_000;
/** Wrong guesses a code survives; one more voids it, so six digits cannot be walked through. */
export const MAX_WRONG_ATTEMPTS = 5;
export const SESSION_LIFETIME_MS = 30 * 86_400_000;
/**
 * Codes sent in any minute, whatever the numbers: without a bound, numbers made up one after
 * another flood the console (and would run up a real SMS bill). A full journey run sends five
 * (one per account it signs in) within its minute, a developer a few; sixty a minute leaves
 * room for both, for runs back to back and for retries.
 */
export const SMS_SENDS_PER_MINUTE = 60;
const SEND_WINDOW_MS = 60_000;

interface IssuedCode {
  code: string;
  issuedAt: number;
  wrongAttempts: number;
  used: boolean;
}

export type CodeCheck = 'ok' | 'wrong' | 'expired';

/**
 * One-time sign-in codes. Codes live in memory only: they are short-lived, and the console line
 * written by `deliver` is their only way to the user during development.
 */
export class SmsCodes {
  private readonly codes = new Map<string, IssuedCode>();
  /** When the codes of the last minute went out, oldest first. */
  private readonly recentSends: number[] = [];

  constructor(
    private readonly now: Clock,
    private readonly deliver: (line: string) => void,
    private readonly sendsPerMinute = SMS_SENDS_PER_MINUTE,
  ) {}

  /**
   * Issues a fresh code unless one was issued to this number less than a minute ago (that one
   * stays valid), or the minute's codes for all numbers are used up.
   */
  send(phone: string): { ok: true } | { ok: false; waitSeconds: number } {
    const now = this.now();
    const waitSeconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));
    const previous = this.codes.get(phone);
    if (previous && now - previous.issuedAt < RESEND_INTERVAL_MS) {
      return {
        ok: false,
        waitSeconds: waitSeconds(RESEND_INTERVAL_MS - (now - previous.issuedAt)),
      };
    }
    while (this.recentSends.length > 0 && now - this.recentSends[0]! >= SEND_WINDOW_MS)
      this.recentSends.shift();
    if (this.recentSends.length >= this.sendsPerMinute) {
      return { ok: false, waitSeconds: waitSeconds(SEND_WINDOW_MS - (now - this.recentSends[0]!)) };
    }
    this.recentSends.push(now);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(phone, { code, issuedAt: now, wrongAttempts: 0, used: false });
    this.deliver(`[短信] ${maskPhone(phone)} 的验证码：${code}（5 分钟内有效）`);
    return { ok: true };
  }

  /** Checks a code without using it up, so a refused sign-in can be retried with the same code. */
  check(phone: string, code: string): CodeCheck {
    const issued = this.codes.get(phone);
    if (!issued || issued.used || this.now() - issued.issuedAt >= CODE_LIFETIME_MS)
      return 'expired';
    if (issued.code === code) return 'ok';
    issued.wrongAttempts += 1;
    if (issued.wrongAttempts >= MAX_WRONG_ATTEMPTS) issued.used = true;
    return 'wrong';
  }

  consume(phone: string): void {
    const issued = this.codes.get(phone);
    if (issued) issued.used = true;
  }

  /** The last code issued for a phone, used or not: for tests in the same process. */
  last(phone: string): string | undefined {
    return this.codes.get(phone)?.code;
  }
}

const digest = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');

/** Login tokens: random, opaque, looked up by digest; nothing is signed with a built-in key. */
export class Sessions {
  constructor(
    private readonly db: Db,
    private readonly now: Clock,
  ) {}

  create(userId: string): string {
    const token = randomBytes(32).toString('base64url');
    const now = this.now();
    this.db
      .prepare(
        'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(
        digest(token),
        userId,
        new Date(now).toISOString(),
        new Date(now + SESSION_LIFETIME_MS).toISOString(),
      );
    return token;
  }

  /** The account a token signs in, if the token is known and current. */
  userId(token: string | undefined): string | undefined {
    if (!token) return undefined;
    const row = this.db
      .prepare('SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?')
      .get(digest(token), new Date(this.now()).toISOString()) as { user_id: string } | undefined;
    return row?.user_id;
  }
}
