// Outgoing mail. Nothing is sent: each mail is kept in the outbox table, which
// GET /dev/outbox shows, and printed to the console.
import type { Context } from './context.ts';

export interface Mail {
  to: string;
  subject: string;
  body: string;
  code: string | null;
  time: string;
}

export function sendMail(
  ctx: Context,
  to: string,
  subject: string,
  body: string,
  code: string | null,
): void {
  const time = new Date(ctx.now()).toISOString();
  ctx.db
    .prepare('INSERT INTO mails (to_addr, subject, body, code, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(to, subject, body, code, time);
  ctx.print(`[outbox] ${time} to=${to} subject="${subject}"${code ? ` code=${code}` : ''}`);
}

/** Mails to one address (compared without case), oldest first; every mail without an address. */
export function readOutbox(ctx: Context, to?: string): Mail[] {
  const rows = (
    to === undefined
      ? ctx.db.prepare('SELECT * FROM mails ORDER BY id').all()
      : ctx.db.prepare('SELECT * FROM mails WHERE to_addr = ? ORDER BY id').all(to)
  ) as {
    to_addr: string;
    subject: string;
    body: string;
    code: string | null;
    created_at: string;
  }[];
  return rows.map((r) => ({
    to: r.to_addr,
    subject: r.subject,
    body: r.body,
    code: r.code,
    time: r.created_at,
  }));
}
