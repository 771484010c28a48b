/*
 * Starts the backend from environment settings: one HTTP server for the app's API and web files,
 * and a second for the bank's pages. Settings are checked first, and a problem ends the process
 * before anything listens. Both servers go into one list, which the signal handlers use to close
 * them. The bank's port is shared state: it is set when the bank listens and read later through a
 * function.
 */
import { resolve } from 'node:path';

import { serve, type ServerType } from '@hono/node-server';

import { createStandIn } from './app';
import { describeTestCard, groupedCardNumber, TEST_CARDS } from './payments';
import { DEMO_CUSTOMER } from './seed';
import { settingsFrom } from './settings';

const read = settingsFrom(process.env);
if (!read.ok) {
  console.error(`The stand-in backend cannot start: ${read.problem}`);
  // process.exit never returns, which also lets TypeScript treat read.settings as present below.
  process.exit(1);
}
const { port, fixedPin, seed, devSwitches } = read.settings;
const staticDir = process.env.TRUNDO_STATIC_DIR ?? resolve(__dirname, '..', 'dist');
// Known once the bank listens (a free port when asked for 0).
let bankPort = read.settings.bankPort;

const standIn = createStandIn({
  ...(fixedPin ? { fixedPin } : {}),
  ...(seed ? { seed } : {}),
  ...(devSwitches ? { devSwitches } : {}),
  staticDir,
  // A function, not the number: at this point the port may still be 0, and the real one is known
  // only after start() has run.
  bankPort: () => bankPort,
});

const servers: ServerType[] = [];

/** Listens on 127.0.0.1 and gives the port; a port that is taken stops the stand-in. */
const listen = (fetch: (request: Request) => Response | Promise<Response>, wanted: number) =>
  new Promise<number>((listening) => {
    const server = serve({ fetch, hostname: '127.0.0.1', port: wanted }, (info) =>
      listening(info.port),
    );
    server.once('error', (error) => {
      console.error(`The stand-in backend cannot start on port ${wanted}: ${error.message}`);
      process.exit(1);
    });
    servers.push(server);
  });

async function start() {
  // The bank first: once the app answers, the page its charges name answers too.
  bankPort = await listen(standIn.bank.fetch, bankPort);
  const appPort = await listen(standIn.app.fetch, port);
  console.log(`Trundo stand-in backend on http://127.0.0.1:${appPort}`);
  console.log(`Its bank's authorisation pages on http://127.0.0.1:${bankPort}`);
  console.log('Test cards (any future expiry, any 3-digit CVV):');
  for (const card of TEST_CARDS) {
    console.log(`  ${groupedCardNumber(card.number).padEnd(23)}  ${describeTestCard(card)}`);
  }
  if (seed === 'demo') {
    console.log(
      `Demo customer: ${DEMO_CUSTOMER.phone} (${DEMO_CUSTOMER.names}; PIN printed on sign-in)`,
    );
  }
  if (devSwitches) {
    console.log(
      'Development switches are on: POST /_dev/revoke_tokens?phone=<phone>, ' +
        'POST /_dev/refuse_card_charges?count=<n>, POST /_dev/fail_orders?count=<n>, ' +
        'POST /_dev/fail_previews?count=<n>',
    );
  }
}

function stop(signal: string) {
  console.log(`Stand-in backend stopping (${signal})`);
  // Counts down as servers close, and the last one to close ends the process.
  let open = servers.length;
  for (const server of servers) {
    server.close(() => {
      open -= 1;
      if (open === 0) process.exit(0);
    });
    // Keep-alive connections from a browser would otherwise hold the process open.
    if ('closeAllConnections' in server) server.closeAllConnections();
  }
  // Covers a signal that arrives before any server was added, when no close callback would ever
  // run.
  if (open === 0) process.exit(0);
  // Exits after two seconds even if a server has not closed. unref() keeps the timer itself from
  // holding the process open.
  setTimeout(() => process.exit(0), 2000).unref();
}

void start();
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
