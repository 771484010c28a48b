import type { Hono } from 'hono';

import { phoneKey } from './http';
import type { Backend } from './state';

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
}
