// One-time codes for sign-up and password reset: six digits, valid for a few minutes,
// used once. Only the latest code of an address and purpose counts, and five wrong
// tries void it. Codes are stored hashed.
import { createHash, randomInt } from 'node:crypto';
import type { Context } from './context.ts';

export type Purpose = 'signup' | 'reset';
export const MAX_FAILED_ATTEMPTS = 5;

const digest = (code: string) => createHash('sha256').update(code).digest('hex');

export function issueCode(
  ctx: Context,
  email: string,
  purpose: Purpose,
  phone: string | null = null,
): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const now = ctx.now();
  ctx.db
    .prepare('UPDATE codes SET used_at = ? WHERE email = ? AND purpose = ? AND used_at IS NULL')
    .run(now, email, purpose);
  ctx.db
    .prepare(
      'INSERT INTO codes (email, purpose, code_hash, phone, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(email, purpose, digest(code), phone, now + ctx.codeTtlMs, now);
  return code;
}

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'none';

/** Checks a code and, when it is right, uses it up. */
export function consumeCode(
  ctx: Context,
  email: string,
  purpose: Purpose,
  code: string,
): CodeCheck {
  const row = ctx.db
    .prepare(
      `SELECT id, code_hash, expires_at, failed_attempts FROM codes
       WHERE email = ? AND purpose = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1`,
    )
    .get(email, purpose) as
    { id: number; code_hash: string; expires_at: number; failed_attempts: number } | undefined;
  if (!row) return 'none';
  const now = ctx.now();
  if (now >= row.expires_at) return 'expired';
  if (digest(code) !== row.code_hash) {
    const failed = row.failed_attempts + 1;
    ctx.db
      .prepare('UPDATE codes SET failed_attempts = ?, used_at = ? WHERE id = ?')
      .run(failed, failed >= MAX_FAILED_ATTEMPTS ? now : null, row.id);
    return 'wrong';
  }
  ctx.db.prepare('UPDATE codes SET used_at = ? WHERE id = ?').run(now, row.id);
  return 'ok';
}
