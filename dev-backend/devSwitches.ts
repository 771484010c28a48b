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

/**
 * Switches for development and browser tests that change the stand-in's state from outside.
 * Registered only when the stand-in's settings allow them.
 */
export function registerDevSwitches(app: Hono, backend: Backend): void {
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
}
