// Small helpers shared by the route modules: reading form fields, building answers.
import type { FastifyRequest } from 'fastify';

/** A form field as the app sent it (never trimmed); the first value if it was repeated. */
export function field(request: FastifyRequest, name: string): string | undefined {
  const body = request.body;
  if (!body || typeof body !== 'object') return undefined;
  const value = (body as Record<string, unknown>)[name];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

/** The usual outcome answer: {"Response":[{"Response_Code":"102","Response_Msg":"..."}]}. */
export function envelope(code: string, message: string, extra: Record<string, unknown> = {}) {
  return { Response: [{ Response_Code: code, Response_Msg: message }], ...extra };
}

const OWN_PATH = /^\/(?:frelto_img|news)\//;

/** Copies a record, turning our own picture, manual and page paths into absolute addresses. */
export function absolutize<T extends Record<string, unknown>>(record: T, base: string): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    out[key] = typeof value === 'string' && OWN_PATH.test(value) ? base + value : value;
  }
  return out as T;
}

export const EMAIL_SHAPE = (email: string): boolean => {
  const at = email.lastIndexOf('@');
  return email.length <= 254 && at > 0 && at < email.length - 1 && !/\s/.test(email.slice(at));
};
