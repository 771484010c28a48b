import type { Hono } from 'hono';

import { numberOf, phoneKey } from './http';
import type { Backend, ForcedFailures } from './state';

/**
 * Whether the call at hand is one a switch made fail; each such call uses up one. The
 * endpoints ask only once the request would otherwise go through.
 */
export function takeForcedFailure(backend: Backend, kind: keyof ForcedFailures): boolean {
  if (backend.forcedFailures[kind] <= 0) return false;
  backend.forcedFailures[kind] -= 1;
  return true;
}

/** The `count` query key: how many calls to make fail, 1 when not given. */
function countOf(value: string | undefined): number | undefined {
  if (value === undefined) return 1;
  const count = numberOf(value);
  return count !== undefined && Number.isInteger(count) && count >= 0 ? count : undefined;
}

/** A held request is let go after this long, should its caller never give up. */
export const LONGEST_HOLD_MS = 10 * 60_000;

/** Resolves once the caller has gone (the connection closed) or `ms` have passed. */
function untilGone(signal: AbortSignal, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    if (signal.aborted) done();
    else signal.addEventListener('abort', done, { once: true });
  });
}

/**
 * Switches for development and browser tests that change the stand-in's state from outside.
 * Registered only when the stand-in's settings allow them, before the endpoints: the hold
 * switch stands in front of them.
 */
export function registerDevSwitches(app: Hono, backend: Backend): void {
  // A backend that takes a request and never answers it: the next `count` requests to a path
  // get no answer until their caller gives up.
  const holds = new Map<string, number>();
  app.use('*', async (c, next) => {
    const left = holds.get(c.req.path) ?? 0;
    if (left <= 0 || c.req.method === 'OPTIONS') return next();
    if (left === 1) holds.delete(c.req.path);
    else holds.set(c.req.path, left - 1);
    backend.log(`Holding ${c.req.method} ${c.req.path} without an answer`);
    await untilGone(c.req.raw.signal, LONGEST_HOLD_MS);
    return c.json({ error: 'This request was held without an answer' }, 504);
  });
  app.post('/_dev/hold', (c) => {
    const path = c.req.query('path') ?? '';
    const count = countOf(c.req.query('count'));
    if (!path.startsWith('/') || path.startsWith('/_dev/')) {
      return c.json({ error: 'Give the path to hold, such as /preview, as query key path' }, 400);
    }
    if (count === undefined) {
      return c.json({ error: 'Give how many requests to hold as query key count, 0 or more' }, 400);
    }
    if (count === 0) holds.delete(path);
    else holds.set(path, count);
    return c.json({ path, requests_to_hold: count });
  });

  // Every access token of the customer stops working, as when a real backend's tokens expire;
  // the customer, wallet and orders stay, and signing in again gives a working token.
  app.post('/_dev/revoke_tokens', (c) => {
    const phone = phoneKey(c.req.query('phone') ?? '');
    if (phone === undefined) {
      return c.json({ error: 'Give the customer’s phone number as query key phone' }, 400);
    }
    if (!backend.customers.has(phone)) {
      return c.json({ error: `No customer has the phone number ${phone}` }, 404);
    }
    let revoked = 0;
    for (const [token, owner] of backend.tokens) {
      if (owner !== phone) continue;
      backend.tokens.delete(token);
      revoked += 1;
    }
    return c.json({ phone, revoked });
  });

  // Failing money roads for browser tests: each sets how many of the next calls fail (0 stops
  // it), replacing what was set before.
  const forceFailures = (path: string, kind: keyof ForcedFailures, answerKey: string) =>
    app.post(path, (c) => {
      const count = countOf(c.req.query('count'));
      if (count === undefined) {
        return c.json(
          { error: 'Give how many calls should fail as query key count, 0 or more' },
          400,
        );
      }
      backend.forcedFailures[kind] = count;
      return c.json({ [answerKey]: count });
    });
  forceFailures('/_dev/refuse_card_charges', 'cardCharges', 'card_charges_to_refuse');
  forceFailures('/_dev/fail_orders', 'orders', 'orders_to_fail');
  forceFailures('/_dev/fail_previews', 'previews', 'previews_to_fail');
}
