// Helpers shared by the stand-in's tests: a fresh app, JSON requests and a signed-in customer.
import assert from 'node:assert/strict';

import type { Hono } from 'hono';

import { createStandIn, type AppOptions } from './app';
import type { Point } from './gazetteer';

export const TEST_PIN = '246810';
// Monday 5 January 2026, 10:00 in Lagos.
export const MONDAY_10AM = Date.UTC(2026, 0, 5, 9, 0);

/** The port the test stand-in names for its bank. */
export const TEST_BANK_PORT = 4101;

export type Answer = { status: number; body: unknown };

export type TestBackend = {
  app: Hono;
  /** The stand-in bank, on an origin of its own. */
  bank: Hono;
  logs: string[];
  /** Moves the injected clock on. */
  advance: (minutes: number) => void;
  request: (
    method: string,
    path: string,
    options?: { body?: unknown; raw?: string; token?: string },
  ) => Promise<Answer>;
  /** A request to the bank's own origin, as its page sends it. */
  requestBank: (method: string, path: string) => Promise<Answer>;
  /** Signs a new customer up and gives back the access token. */
  signUp: (phone: string, extra?: { referral_code?: string | null }) => Promise<string>;
  /** Signs a known customer in with the fixed PIN and gives back the access token. */
  signIn: (phone: string) => Promise<string>;
};

export function testBackend(options: AppOptions = {}): TestBackend {
  let now = MONDAY_10AM;
  const logs: string[] = [];
  const { app, bank } = createStandIn({
    fixedPin: TEST_PIN,
    now: () => now,
    log: (line) => logs.push(line),
    bankPort: () => TEST_BANK_PORT,
    ...options,
  });

  const answerOf = async (response: Response): Promise<Answer> => {
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // An HTML page: kept as text.
    }
    return { status: response.status, body: parsed };
  };

  const request: TestBackend['request'] = async (method, path, { body, raw, token } = {}) => {
    const response = await app.request(path, {
      method,
      headers: {
        'Content-Type': 'application/json',
        ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
      },
      ...(raw !== undefined
        ? { body: raw }
        : body !== undefined
          ? { body: JSON.stringify(body) }
          : {}),
    });
    return answerOf(response);
  };

  const requestBank: TestBackend['requestBank'] = async (method, path) =>
    answerOf(await bank.request(`http://127.0.0.1:${TEST_BANK_PORT}${path}`, { method }));

  const signUp: TestBackend['signUp'] = async (phone, extra = {}) => {
    await request('POST', `/add_phone?phone=${phone}`);
    const verified = await request('POST', '/validate_phone', { body: { phone, otp: TEST_PIN } });
    assert.deepEqual(verified.body, { status: 'new' });
    const code = extra.referral_code ?? null;
    const registered = await request('POST', `/register?referral_code=${code}`, {
      body: {
        names: 'Ada Obi',
        email: 'ada@example.com',
        phone,
        pwd_hash: 'trundopwd',
        referral_code: code,
      },
    });
    const answer = registered.body as { status: string; access_token: string };
    assert.equal(answer.status, 'success');
    return answer.access_token;
  };

  const signIn: TestBackend['signIn'] = async (phone) => {
    await request('POST', `/add_phone?phone=${phone}`);
    const verified = await request('POST', '/validate_phone', { body: { phone, otp: TEST_PIN } });
    const answer = verified.body as { status: string; access_token: string };
    assert.equal(answer.status, 'exists');
    return answer.access_token;
  };

  return {
    app,
    bank,
    logs,
    advance: (minutes) => {
      now += minutes * 60_000;
    },
    request,
    requestBank,
    signUp,
    signIn,
  };
}

export const ABUJA_WUSE_2 = {
  lat: 9.08,
  lon: 7.47,
  address: 'Plot 5, Aminu Kano Crescent, Wuse 2',
};
export const ABUJA_GARKI = { lat: 9.0395, lon: 7.4865, address: 'Area 11, Garki' };
export const LAGOS_IKEJA = { lat: 6.6018, lon: 3.3515, address: '12 Allen Avenue, Ikeja' };

export function orderEntry(overrides: Record<string, unknown> = {}) {
  return {
    weight: 2,
    fro: ABUJA_WUSE_2,
    to: ABUJA_GARKI,
    receipient: { names: 'Bola Ade', phone: '08020000002' },
    sender: { names: 'Ada Obi', phone: '08030000001' },
    scheduled_time: '',
    additional_info: 'Call at the gate',
    ...overrides,
  };
}

/** Google's polyline decoding, written out independently of the stand-in's encoder. */
export function decodePolyline(text: string): Point[] {
  const points: Point[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  const next = () => {
    let result = 0;
    let shift = 0;
    let byte: number;
    do {
      byte = text.charCodeAt(index++) - 63;
      result |= (byte & 0x1f) << shift;
      shift += 5;
    } while (byte >= 0x20);
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < text.length) {
    lat += next();
    lng += next();
    points.push({ lat: lat / 1e5, lng: lng / 1e5 });
  }
  return points;
}
