import { resolve } from 'node:path';

import { serve } from '@hono/node-server';

import { createApp } from './app';

const port = Number(process.env.TRUNDO_DEV_PORT ?? 4100);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`TRUNDO_DEV_PORT must be a port number, not "${process.env.TRUNDO_DEV_PORT}"`);
  process.exit(1);
}
const fixedPin = process.env.TRUNDO_FIXED_PIN?.trim() || undefined;
const staticDir = process.env.TRUNDO_STATIC_DIR ?? resolve(__dirname, '..', 'dist');

const app = createApp({ ...(fixedPin ? { fixedPin } : {}), staticDir });

const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, (info) => {
  console.log(`Trundo stand-in backend on http://127.0.0.1:${info.port}`);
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
