import { resolve } from 'node:path';

import { serve } from '@hono/node-server';

import { createApp } from './app';
import { describeTestCard, groupedCardNumber, TEST_CARDS } from './payments';
import { DEMO_CUSTOMER } from './seed';
import { settingsFrom } from './settings';

const read = settingsFrom(process.env);
if (!read.ok) {
  console.error(`The stand-in backend cannot start: ${read.problem}`);
  process.exit(1);
}
const { port, fixedPin, seed, devSwitches } = read.settings;
const staticDir = process.env.TRUNDO_STATIC_DIR ?? resolve(__dirname, '..', 'dist');

const app = createApp({
  ...(fixedPin ? { fixedPin } : {}),
  ...(seed ? { seed } : {}),
  ...(devSwitches ? { devSwitches } : {}),
  staticDir,
});

const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, (info) => {
  console.log(`Trundo stand-in backend on http://127.0.0.1:${info.port}`);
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
        'POST /_dev/refuse_card_charges?count=<n>, POST /_dev/fail_orders?count=<n>',
    );
  }
});

function stop(signal: string) {
  console.log(`Stand-in backend stopping (${signal})`);
  server.close(() => process.exit(0));
  // Keep-alive connections from a browser would otherwise hold the process open.
  if ('closeAllConnections' in server) server.closeAllConnections();
  setTimeout(() => process.exit(0), 2000).unref();
}

process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
