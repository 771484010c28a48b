import { readFile, stat } from 'node:fs/promises';
import { resolve, sep } from 'node:path';

import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { getMimeType } from 'hono/utils/mime';

import { registerAccountRoutes } from './accounts';
import { registerDeliveryRoutes } from './deliveries';
import { registerDevSwitches } from './devSwitches';
import { HEADERS_FILE, headersFor, readHeaderRules } from './exportHeaders';
import { numberOf } from './http';
import { BODY_TOO_LARGE, MAX_BODY_BYTES } from './limits';
import { registerMapRoutes } from './maps';
import { registerBankRoutes, registerPaymentRoutes, type BankOrigin } from './payments';
import { seedDemoCustomer, type Seed } from './seed';
import { createBackend, type Backend } from './state';
import { cacheControlOf, fileToSend, isUnchanged } from './staticFiles';

export type AppOptions = {
  /** Every PIN sent is this one, so tests and scripts can sign in. */
  fixedPin?: string;
  /** The exported web app, served with index.html for every page path. */
  staticDir?: string;
  now?: () => number;
  log?: (line: string) => void;
  /** Customers to start with; none unless asked. */
  seed?: Seed;
  /** Development switches such as `/_dev/revoke_tokens`; off unless asked. */
  devSwitches?: boolean;
};

export type StandInOptions = AppOptions & {
  /** The port the bank listens on, asked when a charge names the bank's page. */
  bankPort: () => number;
};

export type StandIn = {
  /** The backend's API, the exported web app and the map services, on the app's origin. */
  app: Hono;
  /**
   * The stand-in bank's authorisation page, on an origin of its own as a payment gateway's
   * is: a script of the bank's page must not be able to reach the app's storage.
   */
  bank: Hono;
};

/**
 * Refuses a body over the bound with HTTP 413: one that says it is too large before a byte of
 * it is read, any other as soon as it has grown too large. The rest is never read into memory,
 * and the connection is closed so the sender stops. The answer carries the message where each
 * endpoint's callers look for one.
 */
const limitBodies = (): MiddlewareHandler =>
  bodyLimit({
    maxSize: MAX_BODY_BYTES,
    onError: (c) => {
      c.header('Connection', 'close');
      return c.json({ status: 'failed', error: BODY_TOO_LARGE, details: BODY_TOO_LARGE }, 413);
    },
  });

// The bank's port on the host the app asked for, so that the page is reached as the app was.
const bankOriginAt =
  (bankPort: () => number): BankOrigin =>
  (c) => {
    const asked = new URL(c.req.url);
    return `${asked.protocol}//${asked.hostname}:${bankPort()}`;
  };

export function createStandIn(options: StandInOptions): StandIn {
  const baseNow = options.now ?? Date.now;
  let clockOffsetMs = 0;
  const log = options.log ?? ((line: string) => console.log(line));
  const backend = createBackend({
    now: () => baseNow() + clockOffsetMs,
    log,
    ...(options.fixedPin ? { fixedPin: options.fixedPin } : {}),
  });
  if (options.seed === 'demo') seedDemoCustomer(backend);

  const app = new Hono();
  // The app may be served from another port (the bundler's) while it talks to this one.
  app.use(
    '*',
    cors({
      origin: '*',
      allowHeaders: ['Content-Type', 'Authorization'],
      allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );
  // Paths only: query strings carry push tokens and bodies carry card data.
  app.use('*', async (c, next) => {
    await next();
    if (c.req.method !== 'OPTIONS' && isApiPath(c.req.path)) {
      log(`${c.req.method} ${c.req.path} ${c.res.status}`);
    }
  });

  if (options.devSwitches) registerDevSwitches(app, backend);
  app.use('*', limitBodies());

  registerAccountRoutes(app, backend);
  registerDeliveryRoutes(app, backend);
  registerPaymentRoutes(app, backend, bankOriginAt(options.bankPort));
  registerMapRoutes(app);

  // Lets browser tests see parcels move on without waiting hours for them.
  app.post('/_dev/advance_clock', (c) => {
    const minutes = numberOf(c.req.query('minutes'));
    if (minutes === undefined) {
      return c.json(
        { error: 'Give the minutes to move the clock on by as query key minutes' },
        400,
      );
    }
    clockOffsetMs += minutes * 60_000;
    return c.json({ now: new Date(backend.now()).toISOString() });
  });

  const apiSegments = new Set(
    app.routes
      .map((route) => route.path.split('/')[1])
      .filter((segment): segment is string => segment !== undefined && segment !== '*'),
  );
  const isApiPath = (path: string) => apiSegments.has(path.split('/')[1] ?? '');

  app.onError((error, c) => {
    // Name and stack frames only: an error's message can quote the request it came from.
    const frames = (error.stack ?? '').split('\n').slice(1, 6).join('\n');
    log(`Unexpected ${error.name} in ${c.req.method} ${c.req.path}\n${frames}`);
    return c.json({ error: 'Something went wrong in the stand-in backend' }, 500);
  });

  app.notFound(async (c) => {
    const isRead = c.req.method === 'GET' || c.req.method === 'HEAD';
    if (isRead && !isApiPath(c.req.path) && options.staticDir !== undefined) {
      const page = await staticFile(c, options.staticDir);
      if (page) return page;
    }
    if (isRead && c.req.path === '/') {
      // Answering here lets scripts wait for the server before the web app has been built.
      return c.html(
        '<!doctype html><title>Trundo stand-in backend</title>' +
          '<p>The Trundo stand-in backend is running. Export the web app ' +
          '(npx expo export -p web) to have it served here.</p>',
      );
    }
    return c.json({ error: `No such endpoint: ${c.req.method} ${c.req.path}` }, 404);
  });

  return { app, bank: createBank(backend, log) };
}

function createBank(backend: Backend, log: (line: string) => void): Hono {
  const bank = new Hono();
  bank.use('*', async (c, next) => {
    await next();
    log(`${c.req.method} ${c.req.path} ${c.res.status}`);
  });
  bank.use('*', limitBodies());
  registerBankRoutes(bank, backend);
  bank.onError((error, c) => {
    const frames = (error.stack ?? '').split('\n').slice(1, 6).join('\n');
    log(`Unexpected ${error.name} at the bank in ${c.req.method} ${c.req.path}\n${frames}`);
    return c.json({ error: 'Something went wrong at the stand-in bank' }, 500);
  });
  bank.notFound((c) =>
    c.json({ error: `No such page at the bank: ${c.req.method} ${c.req.path}` }, 404),
  );
  return bank;
}

/** A file of the exported app, or its index.html for the app's own page paths. */
async function staticFile(c: Context, dir: string): Promise<Response | undefined> {
  const root = resolve(dir);
  let wanted: string;
  try {
    wanted = resolve(root, `.${decodeURIComponent(c.req.path)}`);
  } catch {
    return undefined;
  }
  const inside = wanted === root || wanted.startsWith(root + sep);
  // The export's own headers (its Content-Security-Policy above all), as a host sends them.
  for (const [name, value] of headersFor(await readHeaderRules(root), c.req.path)) {
    c.header(name, value);
  }
  const isHeadersFile = wanted === resolve(root, HEADERS_FILE);
  if (inside && !isHeadersFile && (await isFile(wanted))) return fileResponse(c, wanted);
  // A missing asset is a 404; any other path is one of the app's own pages.
  const isAsset = /\.[a-z0-9]+$/i.test(c.req.path);
  const index = resolve(root, 'index.html');
  return !isAsset && (await isFile(index)) ? fileResponse(c, index) : undefined;
}

async function fileResponse(c: Context, file: string): Promise<Response> {
  c.header('Content-Type', getMimeType(file) ?? 'application/octet-stream');
  c.header('Cache-Control', cacheControlOf(file));
  const sent = await fileToSend(file, c.req.header('Accept-Encoding'));
  if (sent.hasCopies) c.header('Vary', 'Accept-Encoding');
  c.header('ETag', sent.etag);
  if (isUnchanged(c.req.header('If-None-Match'), sent.etag)) return c.body(null, 304);
  if (sent.coding) c.header('Content-Encoding', sent.coding);
  if (c.req.method === 'HEAD') return c.body(null);
  return c.body(new Uint8Array(await readFile(sent.path)));
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}
