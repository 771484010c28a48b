/*
 * Signs customers in by phone number and PIN, registers new ones, and serves their details and
 * push tokens. A PIN request stores a PIN under the number's normal form from phoneKey; confirming
 * it gives a known customer an access token, or marks a new number as verified so that /register
 * can create the customer and issue the token. All of this state lives in the shared Backend, and
 * its time limits are measured with backend.now(). A refused number, PIN or sign-up is an ordinary
 * answer with a status and details, so callers must read the status and not just the HTTP code.
 */
import type { Hono } from 'hono';

import { authorise, isRecord, phoneKey, readJson, refuseToken, textOf } from './http';
import { tooLong } from './limits';
import { randomCode, randomDigits, randomHex, toNaira, type Backend, type Customer } from './state';

const MINUTE_MS = 60_000;
/**
 * Counted from sentAt; a PIN exactly ten minutes old has already expired.
 */
const PIN_LIFETIME_MS = 10 * MINUTE_MS;
// After a PIN is confirmed, a new customer has this long to finish signing up.
const SIGN_UP_WINDOW_MS = 30 * MINUTE_MS;
/**
 * Text messages and calls count together towards this limit, per number.
 */
const PIN_REQUESTS_ALLOWED = 5;
const PIN_REQUEST_WINDOW_MS = 5 * MINUTE_MS;
// Wrong PINs in a row that lock a number's PIN check, and for how long: without a bound, all
// million PINs could be tried within the PIN's lifetime.
const WRONG_PINS_ALLOWED = 5;
const PIN_LOCK_MS = 10 * MINUTE_MS;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Copies out chosen fields, so the customer's orders and referrer stay out of the answer. An unset
 * push token is kept as empty text but shown as null, and the balance is converted from kobo to
 * naira.
 */
export function customerDetails(customer: Customer) {
  return {
    user: {
      names: customer.names,
      phone: customer.phone,
      email: customer.email,
      referral_code: customer.referral_code,
      device_token: customer.device_token === '' ? null : customer.device_token,
    },
    wallet: { balance: toNaira(customer.balanceKobo) },
    cards: customer.cards.map(({ _id, card }) => ({ _id, card })),
  };
}

/**
 * Adds a token without removing earlier ones, so a customer signed in on another phone stays
 * signed in there.
 */
function issueToken(backend: Backend, phone: string): string {
  const token = `trd_${randomHex(24)}`;
  backend.tokens.set(token, phone);
  return token;
}

type PinAnswer = { status: 'success'; message: string } | { status: 'failed'; details: string };

/**
 * Makes or repeats a PIN for a number. Every refusal returns before anything is stored, so a
 * refused request does not count towards the limit and retrying does not lengthen the wait.
 */
function sendPin(backend: Backend, rawPhone: string, how: 'sms' | 'call'): PinAnswer {
  const typed = rawPhone.trim();
  const overLong = tooLong('phone', typed);
  if (overLong !== undefined) return { status: 'failed', details: overLong };
  const key = phoneKey(typed);
  if (key === undefined) {
    return { status: 'failed', details: `${typed} is not a Nigerian mobile number` };
  }
  const now = backend.now();
  const previous = backend.pins.get(key);
  // Keeps only the requests still inside the window: with requests at minutes 0, 1 and 2, a
  // request at minute 5 counts just the last two.
  const requests = (previous?.requests ?? []).filter((at) => now - at < PIN_REQUEST_WINDOW_MS);
  if (requests.length >= PIN_REQUESTS_ALLOWED) {
    return {
      status: 'failed',
      details: 'Too many PIN requests for this number. Please try again in 5 minutes',
    };
  }
  // A call reads out the PIN already sent, as long as it is still good.
  const keepPin = how === 'call' && previous && now - previous.sentAt < PIN_LIFETIME_MS;
  // A spent PIN has a sentAt of -Infinity, so its age is infinite and a call gets a new PIN
  // instead of the used one.
  const pin = keepPin ? previous.pin : (backend.fixedPin ?? randomDigits(6));
  // A repeated PIN keeps its first sentAt, so a call does not extend its life: sent at minute 0
  // and read out at minute 8, it still expires at minute 10.
  backend.pins.set(key, {
    pin,
    sentAt: keepPin ? previous.sentAt : now,
    requests: [...requests, now],
  });
  // There is no SMS here: the console is how a developer receives the PIN.
  backend.log(`PIN for ${key}: ${pin}`);
  return {
    status: 'success',
    message: how === 'sms' ? 'A PIN was sent by SMS' : 'The PIN is being read out in a call',
  };
}

export function registerAccountRoutes(app: Hono, backend: Backend): void {
  app.post('/add_phone', (c) => {
    const phone = c.req.query('phone');
    if (phone === undefined || phone.trim() === '') {
      return c.json({ status: 'failed', details: 'The query key phone is required' }, 400);
    }
    return c.json(sendPin(backend, phone, 'sms'));
  });

  app.post('/read_out', (c) => {
    const phone = c.req.query('phone');
    if (phone === undefined || phone.trim() === '') {
      return c.json({ status: 'failed', details: 'The query key phone is required' }, 400);
    }
    return c.json(sendPin(backend, phone, 'call'));
  });

  app.post('/validate_phone', async (c) => {
    const body = await readJson(c);
    // A body that cannot be read, is not an object or lacks a field ends up as undefined here, and
    // all of these share the 400 answer below.
    const phone = body.ok && isRecord(body.value) ? textOf(body.value.phone) : undefined;
    const otp = body.ok && isRecord(body.value) ? textOf(body.value.otp) : undefined;
    if (phone === undefined || otp === undefined) {
      return c.json({ status: 'failed', details: 'Send a JSON body with phone and otp' }, 400);
    }
    // An over-long number is treated like one that is not a mobile number: no key, so the answer
    // is "expired".
    const key = tooLong('phone', phone) === undefined ? phoneKey(phone) : undefined;
    const record = key === undefined ? undefined : backend.pins.get(key);
    const now = backend.now();
    // A locked number is refused even the right PIN, in the answer a wrong PIN gets.
    const lockedUntil = key === undefined ? undefined : backend.pinChecks.get(key)?.lockedUntil;
    if (lockedUntil !== undefined && now < lockedUntil) return c.json(pinLocked(lockedUntil - now));
    if (key === undefined || record === undefined || now - record.sentAt >= PIN_LIFETIME_MS) {
      return c.json({
        status: 'expired',
        details: 'No PIN is waiting for this number. Ask for a new one',
      });
    }
    if (otp !== record.pin) {
      // The count belongs to the number, not the PIN: asking for a new PIN does not reset it, only
      // a right PIN or the lock does. The fifth wrong try makes 4 + 1 = 5, which is no longer
      // below the limit, and locks the number.
      const wrongTries = (backend.pinChecks.get(key)?.wrongTries ?? 0) + 1;
      if (wrongTries < WRONG_PINS_ALLOWED) {
        backend.pinChecks.set(key, { wrongTries });
        return c.json({ status: 'invalid', details: 'The PIN is not correct' });
      }
      // The PIN that was being guessed is spent as well: after the lock, a new one is needed.
      backend.pinChecks.set(key, { wrongTries: 0, lockedUntil: now + PIN_LOCK_MS });
      // The record is marked as spent rather than deleted, because its list of requests must go on
      // counting towards the PIN request limit.
      backend.pins.set(key, { ...record, sentAt: -Infinity });
      return c.json(pinLocked(PIN_LOCK_MS));
    }
    backend.pinChecks.delete(key);
    // A PIN signs in once; a second use needs a new PIN.
    backend.pins.set(key, { ...record, sentAt: -Infinity });
    if (!backend.customers.has(key)) {
      // Starts the sign-up window; confirming another PIN before registering starts it afresh.
      backend.verifiedPhones.set(key, now);
      return c.json({ status: 'new' });
    }
    return c.json({ status: 'exists', access_token: issueToken(backend, key) });
  });

  app.post('/register', async (c) => {
    const body = await readJson(c);
    if (!body.ok || !isRecord(body.value)) {
      return c.json({ status: 'failed', details: 'Send the sign-up details as a JSON object' });
    }
    const record = body.value;
    const names = textOf(record.names);
    const email = textOf(record.email);
    const phone = textOf(record.phone);
    const key = phone === undefined ? undefined : phoneKey(phone);
    // The app sends the text "null" in the query when no code was typed.
    const queryCode = c.req.query('referral_code');
    // A code in the body wins; the query is used only when the body has none.
    const referral =
      textOf(record.referral_code) ??
      (queryCode !== undefined && queryCode.trim() !== 'null' ? textOf(queryCode) : undefined);
    const verifiedAt = key === undefined ? undefined : backend.verifiedPhones.get(key);
    const referrer =
      referral === undefined
        ? undefined
        : [...backend.customers.values()].find(
            (customer) => customer.referral_code.toLowerCase() === referral.toLowerCase(),
          );

    // Finds the first problem, in the order a customer would be told of it. The account check
    // comes before the verification check, so an existing customer is told to sign in rather than
    // to verify the number. Nothing is stored until all checks pass, so a mistake can be corrected
    // without a new PIN.
    const problem = ((): string | undefined => {
      if (names === undefined) return 'Your full name is required';
      if (email === undefined) return 'Your email address is required';
      const overLong =
        tooLong('name', names) ??
        tooLong('email', email) ??
        tooLong('phone', phone) ??
        tooLong('referralCode', referral);
      if (overLong !== undefined) return overLong;
      if (!EMAIL.test(email)) return 'Your email address is not valid';
      if (key === undefined) return 'A valid phone number is required';
      if (backend.customers.has(key)) {
        return 'An account with this phone number already exists. Please sign in';
      }
      // Sign-up exactly 30 minutes after the PIN was confirmed is still accepted.
      if (verifiedAt === undefined || backend.now() - verifiedAt > SIGN_UP_WINDOW_MS) {
        return 'Please verify your phone number with a PIN first';
      }
      if (referral !== undefined && referrer === undefined) {
        return `The referral code ${referral.toUpperCase()} does not exist`;
      }
      return undefined;
    })();
    // When there is no problem the other three are set, but TypeScript cannot tell that from the
    // inner function, so they are tested again to narrow their types.
    if (problem !== undefined || names === undefined || email === undefined || key === undefined) {
      return c.json({ status: 'failed', details: problem });
    }

    const customer: Customer = {
      phone: key,
      names,
      email,
      referral_code: uniqueReferralCode(backend),
      ...(referrer ? { referredBy: referrer.phone } : {}),
      device_token: '',
      balanceKobo: 0,
      cards: [],
      orders: [],
    };
    backend.customers.set(key, customer);
    // The verification is used up by the account it created.
    backend.verifiedPhones.delete(key);
    return c.json({ status: 'success', access_token: issueToken(backend, key) });
  });

  app.get('/myinfo', (c) => {
    const auth = authorise(c, backend);
    if (!auth.ok) return refuseToken(c);
    return c.json(customerDetails(auth.customer));
  });

  app.put('/update_device_token', (c) => {
    const auth = authorise(c, backend);
    if (!auth.ok) return refuseToken(c);
    const token = textOf(c.req.query('token'));
    if (token === undefined) {
      return c.json({ status: 'failed', details: 'The query key token is required' }, 400);
    }
    // One push token is kept per customer, so the latest device to send its token replaces the one
    // before.
    auth.customer.device_token = token;
    return c.json({ status: 'success' });
  });

  app.put('/register_devices', async (c) => {
    const body = await readJson(c);
    const token = body.ok && isRecord(body.value) ? textOf(body.value.token) : undefined;
    const device = body.ok && isRecord(body.value) ? textOf(body.value.device) : undefined;
    if (token === undefined || device === undefined) {
      return c.json({ status: 'failed', details: 'Send a JSON body with token and device' }, 400);
    }
    // Keyed by the push token, so registering the same one again updates its device instead of
    // adding a second entry.
    backend.devices.set(token, device);
    return c.json({ status: 'success' });
  });
}

/** The answer to a PIN check while the number is locked, with how long it stays so. */
function pinLocked(remainingMs: number) {
  // Rounded up, so 61 seconds left reads as 2 minutes and the last moments as 1 minute, not 0.
  const minutes = Math.ceil(remainingMs / MINUTE_MS);
  return {
    status: 'locked',
    details:
      `Too many wrong PINs for this number. Please try again in ${minutes} ` +
      `minute${minutes === 1 ? '' : 's'}, with a new PIN`,
  };
}

/**
 * Draws codes until one is free. /register finds a referrer by code alone, so two customers
 * sharing a code could not be told apart.
 */
function uniqueReferralCode(backend: Backend): string {
  const taken = new Set([...backend.customers.values()].map((c) => c.referral_code));
  let code = randomCode(6);
  while (taken.has(code)) code = randomCode(6);
  return code;
}
