// A real HTTP server on the loopback interface that answers what a test scripts and records
// every request, so the clients are tested through real requests over the platform fetch.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import { settingsDouble, target } from './settingsDouble';

// Under jest the global fetch is the app runtime's native-backed one, whose native half is a
// stub. Node's own fetch (undici) makes real requests; it lives in the outer context.
const nodeFetch = runInThisContext('fetch') as typeof fetch;

// Requests sent and not yet answered (or failed), so that a test can wait until the app is at
// rest (`appAtRest`).
let inFlight = 0;

/** How many of the app's requests are still waiting for their answer. */
export const requestsInFlight = (): number => inFlight;

const countedFetch: typeof fetch = (...args) => {
  inFlight += 1;
  return nodeFetch(...args).finally(() => {
    inFlight -= 1;
  });
};

export const installNodeFetch = (): void => {
  globalThis.fetch = countedFetch;
};

export type SeenRequest = {
  method: string;
  /** Path and query exactly as they arrived. */
  rawUrl: string;
  path: string;
  /** Decoded query pairs in the order they were sent. */
  query: [string, string][];
  headers: IncomingHttpHeaders;
  body: string;
};

export type ScriptedReply = {
  status?: number;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as it is, for answers that are not JSON. */
  text?: string;
  /** The connection is kept open and never answered, as by a backend that hangs. */
  hold?: true;
  /** The status and part of the body are sent, then the connection breaks. */
  breakOff?: true;
};

/** A promise holds the answer back until it settles (see `heldReply`). */
export type Script =
  | ScriptedReply
  | Promise<ScriptedReply>
  | ((request: SeenRequest) => ScriptedReply | Promise<ScriptedReply>);

/**
 * A reply the test sends when it is ready: until `release()`, requests to its route wait, so a
 * test can act on a screen while the screen is still waiting for the backend.
 */
export const heldReply = (reply: ScriptedReply): { script: Script; release: () => void } => {
  let release = () => {};
  const script = new Promise<ScriptedReply>((resolve) => {
    release = () => resolve(reply);
  });
  return { script, release };
};

export type ScriptedServer = {
  url: string;
  requests: SeenRequest[];
  /** Answers "METHOD /path" (any query) with the reply until scripted again. */
  answer: (route: string, script: Script) => void;
  /** Forgets the scripts and the recorded requests. */
  reset: () => void;
  close: () => Promise<void>;
};

const parseQuery = (rawUrl: string): [string, string][] => {
  const search = rawUrl.includes('?') ? rawUrl.slice(rawUrl.indexOf('?') + 1) : '';
  if (search === '') return [];
  return search.split('&').map((pair) => {
    const [key, value = ''] = pair.split('=');
    return [decodeURIComponent(key), decodeURIComponent(value)];
  });
};

export const startScriptedServer = async (): Promise<ScriptedServer> => {
  installNodeFetch();
  const scripts = new Map<string, Script>();
  const requests: SeenRequest[] = [];

  const server = createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const rawUrl = incoming.url ?? '/';
      const seen: SeenRequest = {
        method: incoming.method ?? 'GET',
        rawUrl,
        path: rawUrl.split('?')[0],
        query: parseQuery(rawUrl),
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(seen);
      const script = scripts.get(`${seen.method} ${seen.path}`) ?? {
        status: 404,
        json: { detail: `Nothing scripted for ${seen.method} ${seen.path}` },
      };
      void Promise.resolve(typeof script === 'function' ? script(seen) : script).then((reply) => {
        // A test that has ended may have closed the connection a held reply was waiting on.
        if (!outgoing.destroyed) send(reply);
      });
    });

    const send = (reply: ScriptedReply) => {
      if (reply.hold) return;
      const isJson = reply.text === undefined;
      const text = isJson ? JSON.stringify(reply.json ?? {}) : (reply.text ?? '');
      outgoing.writeHead(reply.status ?? 200, {
        'Content-Type': isJson ? 'application/json' : 'text/html',
        Connection: 'close',
        ...(reply.breakOff ? { 'Content-Length': String(text.length + 10) } : {}),
      });
      if (reply.breakOff) {
        outgoing.write(text.slice(0, Math.floor(text.length / 2)), () => incoming.socket.destroy());
        return;
      }
      outgoing.end(text);
    };
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer: (route, script) => {
      scripts.set(route, script);
    },
    reset: () => {
      scripts.clear();
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
};

/**
 * The URL of a loopback port that nothing listens on: connections are refused. A port freed from
 * the ephemeral range is handed out again to the next server that asks, and Jest runs files in
 * parallel, so another file's scripted server could take it and receive this file's "refused"
 * requests. Port 1 lies below that range and nothing binds it.
 */
export const CLOSED_PORT_URL = 'http://127.0.0.1:1';

/**
 * `target` is where every test's settings point the clients (see `settingsDouble`, set up for
 * all tests in jest.setup.ts, which `settingsMock` still names).
 */
export { target, settingsDouble as settingsMock };

export type FileServer = ScriptedServer & {
  /** Points the clients at a closed port, so their requests are refused. */
  refuse: () => void;
};

/**
 * One scripted server for a whole test file. Before each test it forgets its scripts and
 * requests and the clients are pointed at it again.
 */
export const scriptedServerForFile = (): FileServer => {
  let current: ScriptedServer | undefined;
  const live = () => {
    if (!current) throw new Error('The scripted server has not started');
    return current;
  };

  beforeAll(async () => {
    current = await startScriptedServer();
  });
  afterAll(() => live().close());
  beforeEach(() => {
    live().reset();
    target.serverUrl = live().url;
    target.mapsHost = live().url;
  });

  return {
    get url() {
      return live().url;
    },
    get requests() {
      return live().requests;
    },
    answer: (route, script) => live().answer(route, script),
    reset: () => live().reset(),
    close: () => live().close(),
    refuse: () => {
      target.serverUrl = CLOSED_PORT_URL;
      target.mapsHost = CLOSED_PORT_URL;
    },
  };
};
