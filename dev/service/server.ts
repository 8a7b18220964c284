/*
 * Starts two HTTP servers in one process: one hands out the built app, the other answers its
 * method calls and serves uploads, pages and control routes. Everything on the service side shares
 * the single service object made at startup, so a control request or an in-process caller acts on
 * the same state as the app's calls. A service request passes the CORS headers first, then the
 * routers in the order they are mounted, with the error handler last. Closing stops both servers
 * and then deletes the run's upload folder.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import express, { type ErrorRequestHandler, type Express, type RequestHandler } from 'express';
import type { ScriptStep } from './control.js';
import { createService, JSON_TYPE, type Service } from './dispatch.js';
import { uploadRoutes } from './uploads.js';
import { mapStubRoutes } from './mapstub.js';
import { pageRoutes } from './pages.js';
import { deskRoutes } from './desk-routes.js';
import { orderFileRoutes } from './orderfiles.js';

/**
 * Taken from the module's own location, so the paths below do not depend on the working directory.
 */
const here = fileURLToPath(new URL('.', import.meta.url));
export const DEFAULT_DIST_DIR = join(here, '..', '..', 'dist');
export const DEMO_UPLOADS_DIR = join(here, 'uploads-demo');

export interface ServerOptions {
  /** 0 picks a free port; the real one is in the returned URLs. */
  appPort: number;
  servicePort: number;
  host?: string;
  distDir?: string;
  log?: (line: string) => void;
}

export interface RunningServers {
  /** Both URLs end in "/"; the service's is the host the app puts before "quendral.asmx/". */
  appUrl: string;
  serviceUrl: string;
  /** Where files uploaded during this run are kept and served from under /Uploads/. */
  uploadsDir: string;
  /**
   * The live object behind the routes, so a change to its state shows in the next request.
   */
  service: Service;
  close(): Promise<void>;
}

export async function createServers(opts: ServerOptions): Promise<RunningServers> {
  const host = opts.host ?? '127.0.0.1';
  const log = opts.log ?? ((line: string) => console.log(line));
  const service = createService({ log });
  const uploadsDir = await mkdtemp(join(tmpdir(), 'quendral-uploads-'));
  // Filled as each server comes up, so close stops just those that are running.
  const started: Server[] = [];

  const close = async (): Promise<void> => {
    // The servers stop before the folder goes, so no request is served from a half-deleted one.
    await Promise.all(started.map(stop));
    await rm(uploadsDir, { recursive: true, force: true });
  };

  try {
    started.push(await listen(appOrigin(opts.distDir ?? DEFAULT_DIST_DIR), opts.appPort, host));
    started.push(await listen(serviceOrigin(service, uploadsDir), opts.servicePort, host));
  } catch (err) {
    // If the second port is taken, the first server is already listening; without this it would
    // keep running and the folder would stay behind.
    await close();
    throw err;
  }
  // The order follows the two pushes above: app first, service second.
  const [appServer, serviceServer] = started as [Server, Server];
  return { appUrl: urlOf(appServer, host), serviceUrl: urlOf(serviceServer, host), uploadsDir, service, close };
}

function appOrigin(distDir: string): Express {
  const app = express();
  app.disable('x-powered-by');
  app.use((_req, res, next) => {
    res.set('Cache-Control', 'no-store');
    next();
  });
  app.use(express.static(distDir, { index: 'index.html', etag: false, lastModified: false }));
  // Reached only when the static handler found no index.html for "/".
  app.get('/', (_req, res) => {
    res.status(404).type('text/plain').send(`The app is not built (no index.html in ${distDir}): run npm run build.`);
  });
  return app;
}

function serviceOrigin(service: Service, uploadsDir: string): Express {
  const app = express();
  app.disable('x-powered-by');
  app.set('etag', false);
  app.use(cors);

  // Read as text whatever the content type: the dispatcher decides what a valid body is.
  const rawText = express.text({ type: () => true, limit: '1mb' });
  // With no body to read, the parser leaves something other than a string; the dispatcher then
  // gets ''.
  const bodyText = (body: unknown): string => (typeof body === 'string' ? body : '');

  app.use(orderFileRoutes(service));
  app.use(uploadRoutes(service, uploadsDir));
  app.use(mapStubRoutes());
  app.post('/quendral.asmx/:method', rawText, (req, res) => {
    service.handle(req.params.method, bodyText(req.body), (status, text, contentType) => {
      if (status === 0) {
        req.socket.destroy();
        return;
      }
      res.status(status).set('Content-Type', contentType).send(text);
    });
  });

  // Mounted before the static folders, so generated documents such as ledgers are tried first; a
  // name they do not know falls through to the files.
  app.use(pageRoutes(service, uploadsDir, DEMO_UPLOADS_DIR));
  app.use(deskRoutes(service));
  // The run's own uploads are searched first, so an uploaded file hides a demo file of the same
  // path.
  app.use('/Uploads', express.static(uploadsDir), express.static(DEMO_UPLOADS_DIR));

  const control = express.Router();
  control.post('/reset', (_req, res) => {
    service.control.reset();
    res.json({ ok: true });
  });
  control.post('/script', rawText, (req, res) => {
    // The method name is split off and the remaining fields become the step. A body that is not an
    // object throws here and ends as a 400 in the error handler.
    const { method, ...step } = parseJsonObject(bodyText(req.body));
    service.control.script(method as string, step as ScriptStep);
    res.json({ ok: true });
  });
  control.get('/requests', (req, res) => {
    // A parameter given twice arrives as an array and counts as not given.
    const method = typeof req.query.method === 'string' ? req.query.method : undefined;
    res.json(service.control.requests(method));
  });
  control.get('/otp', (req, res) => {
    const mobile = typeof req.query.mobile === 'string' ? req.query.mobile : '';
    res.json({ mobile, otp: service.control.otp(mobile) });
  });
  app.use('/__control', control);

  // Must stay last: Express passes an error only to handlers registered after the route that
  // failed.
  app.use(errors);
  return app;
}

const cors: RequestHandler = (req, res, next) => {
  res.set({
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type',
  });
  // A preflight request ends here and never reaches a route.
  if (req.method === 'OPTIONS') res.status(204).end();
  else next();
};

// Our own handler: Express's default one prints stacks to the console.
// TypeErrors are ours (a bad control request); 4xx errors come from the body
// reader (too large, unknown charset); anything else stays vague.
const errors: ErrorRequestHandler = (err: unknown, _req, res, next) => {
  // Once headers are out the status can no longer change, so Express is left to end the
  // connection.
  if (res.headersSent) {
    next(err);
    return;
  }
  const given = (err as { status?: unknown } | null)?.status;
  // A body above the 1mb limit keeps the reader's 413 and its message, while a plain Error becomes
  // 500 with the vague text.
  const [status, message] =
    err instanceof TypeError ? [400, err.message]
    : typeof given === 'number' && given >= 400 && given < 500 ? [given, (err as Error).message]
    : [500, 'Internal error'];
  res.status(status)
    .set('Content-Type', JSON_TYPE)
    .send(JSON.stringify({ Message: message, StackTrace: '', ExceptionType: 'System.InvalidOperationException' }));
};

function parseJsonObject(text: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // The SyntaxError is replaced by a TypeError because the error handler would answer 500 for
    // the former.
    throw new TypeError('The body must be a JSON object');
  }
  // null and arrays also have typeof 'object', so both need their own test.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('The body must be a JSON object');
  return value as Record<string, unknown>;
}

/**
 * Resolves once the port is bound and rejects if binding fails, for instance on a port in use.
 */
function listen(app: Express, port: number, host: string): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = app.listen(port, host);
    server.once('listening', () => {
      server.off('error', reject);
      resolve(server);
    });
    server.once('error', reject);
  });
}

function stop(server: Server): Promise<void> {
  return new Promise((resolve) => {
    // close stops new connections but waits for open ones, so the next call cuts those; otherwise
    // a keep-alive client could hold up shutdown.
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/**
 * Reads the port from the bound socket, so a requested port 0 gives the real number. Call it only
 * while the server is listening.
 */
function urlOf(server: Server, host: string): string {
  return `http://${host}:${(server.address() as AddressInfo).port}/`;
}
