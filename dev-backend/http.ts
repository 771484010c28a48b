import type { Context } from 'hono';

import type { Backend, Customer } from './state';

export type JsonBody = { ok: true; value: unknown } | { ok: false };

/**
 * Reads a JSON body without ever throwing. The parser's own error text quotes the body, so
 * it is dropped here rather than risk card data reaching a log.
 */
export async function readJson(c: Context): Promise<JsonBody> {
  let text: string;
  try {
    text = await c.req.text();
  } catch {
    return { ok: false };
  }
  if (text.trim() === '') return { ok: true, value: undefined };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A non-empty text, trimmed; numbers are accepted as their decimal text. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** A finite number, given as a JSON number or as numeric text. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = Number(value.trim());
  return Number.isFinite(parsed) ? parsed : undefined;
}

export function booleanOf(value: string | undefined): boolean | undefined {
  if (value === undefined) return undefined;
  const lowered = value.trim().toLowerCase();
  if (lowered === 'true' || lowered === '1') return true;
  if (lowered === 'false' || lowered === '0') return false;
  return undefined;
}

/**
 * The key a phone number is known by, so that 0803..., +234803... and 234803... are one
 * customer. An unencoded "+" reaches the query as a blank, which is why blanks are dropped.
 */
export function phoneKey(phone: string): string | undefined {
  const digits = phone.replace(/[\s\-()]/g, '').replace(/^\+/, '');
  if (!/^\d+$/.test(digits)) return undefined;
  const local = /^234\d{10}$/.test(digits) ? `0${digits.slice(3)}` : digits;
  return /^0[789][01]\d{8}$/.test(local) ? local : undefined;
}

export type Authorised = { ok: true; customer: Customer; phone: string } | { ok: false };

/** The signed-in customer of a bearer request. */
export function authorise(c: Context, backend: Backend): Authorised {
  const header = c.req.header('Authorization') ?? '';
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  const phone = match ? backend.tokens.get(match[1]) : undefined;
  const customer = phone === undefined ? undefined : backend.customers.get(phone);
  return customer && phone !== undefined ? { ok: true, customer, phone } : { ok: false };
}

/** The refusal every bearer endpoint gives; the app signs out when it sees `detail`. */
export function refuseToken(c: Context): Response {
  const hasHeader = (c.req.header('Authorization') ?? '') !== '';
  return c.json({ detail: hasHeader ? 'Invalid token' : 'Not authenticated' }, 401);
}
