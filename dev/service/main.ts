/*
 * Starts the app server and the web service on the local machine, with ports and build folder
 * taken from environment variables. It prints both addresses and the demo accounts, then runs
 * until an interrupt or terminate signal closes the servers. A failed start prints a reason and
 * exits with code 1.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { createServers, DEFAULT_DIST_DIR } from './server.js';

const distDir = process.env.QUENDRAL_DIST ? join(process.cwd(), process.env.QUENDRAL_DIST) : DEFAULT_DIST_DIR;
import { demoAccounts } from './state.js';

function port(name: string, fallback: number): number {
  const text = process.env[name];
  // An empty variable counts as unset; anything else must be a whole number from 0 to 65535, or
  // the process stops here.
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    console.error(`${name} must be a port number, not "${text}".`);
    process.exit(1);
  }
  return value;
}

function table(rows: string[][]): string {
  // Widths come from the longest cell in each column, so every row needs as many cells as the
  // first.
  const widths = rows[0]!.map((_, i) => Math.max(...rows.map((r) => r[i]!.length)));
  return rows.map((r) => `  ${r.map((cell, i) => cell.padEnd(widths[i]!)).join('  ')}`.trimEnd()).join('\n');
}

const appPort = port('APP_PORT', 8080);
const servicePort = port('SERVICE_PORT', 8081);

try {
  const servers = await createServers({ appPort, servicePort, host: '127.0.0.1', distDir });
  console.log(`App:         ${servers.appUrl}`);
  console.log(`Web service: ${servers.serviceUrl}quendral.asmx/`);
  if (!existsSync(join(distDir, 'index.html'))) console.log('The app is not built yet: run npm run build.');
  console.log(`\nDemo accounts:\n${table([['role', 'user id', 'password', 'name'], ...demoAccounts().map((a) => [a.role, a.userId, a.password, a.name])])}`);

  const shutdown = (): void => {
    void servers.close().then(() => process.exit(0));
  };
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
} catch (err) {
  const { code, port: taken } = err as { code?: string; port?: number };
  if (code === 'EADDRINUSE') {
    console.error(`Port ${taken ?? '?'} on 127.0.0.1 is already in use. Stop whatever holds it, or set APP_PORT / SERVICE_PORT.`);
  } else {
    console.error(`The stand-in service could not start: ${err instanceof Error ? err.message : String(err)}`);
  }
  process.exit(1);
}
