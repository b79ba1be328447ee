import fs from 'node:fs';
import path from 'node:path';

import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { Server as SocketServer } from 'socket.io';

import { API, type DevContext, type RouteModule } from './context';
import { devControlRefusal, devControlsFromEnv, isDevControlPath } from './dev_controls';
import { FaultTable, type FaultRule } from './faults';
import { seed } from './seed';
import { addCustomersOfDemoJobs, applyDemoDay } from './seed_demo_day';
import { applyStartBoardOffers } from './seed_board_spread';
import { seedDemoFieldLeads } from './routes/field_leads';
import { seedDemoUnreadNotifications } from './routes/notifications';
import { seedDemoReleaseNote } from './routes/release_notes';
import { createStaticServer } from './static_files';
import { createState, type DevState } from './state';
import { maxJsonDepth, nestsDeeperThan, tooDeep } from './validation';

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** A folder holding the web build, served at "/" with the app's routes falling back to index.html. */
  webDir?: string;
  quiet?: boolean;
  /**
   * Whether the test controls under "/__dev/" answer (tests pass true; `npm start` turns them on
   * with QM_DEV_CONTROLS=1). Off by default: they change the back office for every caller.
   */
  devControls?: boolean;
  /**
   * Lays the demo technician's working day over the seed (`npm start`), also after every
   * POST /__dev/reset. Tests leave it off and read the plain seed.
   */
  demoDay?: boolean;
  /** The instant the seed is laid against (the start by default); a reset keeps it. */
  seededAt?: Date;
}

export interface DevServer {
  url: string;
  port: number;
  state: DevState;
  faults: FaultTable;
  io: SocketServer;
  reset: () => void;
  close: () => Promise<void>;
}

const exposedHeaders = [
  'date',
  'retry-after',
  'idempotent-replayed',
  'x-invoice-filename',
  'x-completion-sheet-filename',
  'X-Quillmere-Update-By',
  'X-Quillmere-Update-Version',
  'X-Quillmere-Update-Required',
  'X-Quillmere-Update-Message',
].join(', ');

function routeModules(): RouteModule[] {
  const dir = path.join(__dirname, 'routes');
  return (
    fs
      .readdirSync(dir)
      .filter((f) => /\.(ts|js)$/.test(f) && !/\.test\.(ts|js)$/.test(f) && !f.endsWith('.d.ts'))
      .sort()
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- modules are found at start
      .map((f) => require(path.join(dir, f)) as RouteModule)
  );
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const app = Fastify({ logger: false, bodyLimit: 50 * 1024 * 1024 });
  const state = createState(options.seededAt);
  const faults = new FaultTable();
  const resetHooks: (() => void)[] = [];
  const devControls = options.devControls ?? devControlsFromEnv();
  const io = new SocketServer(app.server, {
    path: '/ws/socket.io',
    cors: { origin: true, credentials: true },
    transports: ['websocket', 'polling'],
  });

  const doReset = () => {
    state.tenants.clear();
    state.users.clear();
    state.areas.clear();
    faults.clear();
    seed(state);
    for (const hook of resetHooks) hook();
    if (options.demoDay) {
      applyDemoDay(state, state.seededAt);
      applyStartBoardOffers(state, state.seededAt);
      addCustomersOfDemoJobs(state);
      seedDemoReleaseNote(state, state.seededAt);
      seedDemoUnreadNotifications(state);
      seedDemoFieldLeads(state, undefined, state.seededAt);
    }
  };

  // The app sends its JSON content type on every request, also on POSTs without a body (broadcast
  // accept and reject); like the real back office, an empty body reads as none.
  const jsonParser = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (String(body).trim() === '') return done(null, undefined);
    void jsonParser(req, String(body), done);
  });
  app.addContentTypeParser(
    ['application/octet-stream', 'image/*', 'video/*', 'audio/*', 'application/pdf'],
    { parseAs: 'buffer' },
    (_req, body, done) => done(null, body),
  );

  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    if (isDevControlPath(req.url)) {
      // No CORS headers here: a page of another origin must not even read a refusal.
      const refusal = devControlRefusal(req, devControls);
      if (refusal) return reply.code(refusal.status).send(refusal.body);
      return;
    }
    const origin = req.headers.origin;
    reply.header('Access-Control-Allow-Origin', origin ?? '*');
    reply.header('Vary', 'Origin');
    reply.header('Access-Control-Expose-Headers', exposedHeaders);
    if (req.method === 'OPTIONS') {
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
      reply.header(
        'Access-Control-Allow-Headers',
        req.headers['access-control-request-headers'] ?? 'Content-Type, Authorization',
      );
      reply.header('Access-Control-Max-Age', '600');
      return reply.code(204).send();
    }
    if (!req.url.startsWith(API)) return;
    const rule = faults.take(req.method, req.url);
    if (!rule) return;
    (req as FastifyRequest & { fault?: FaultRule }).fault = rule;
    if (rule.delayMs) await new Promise((r) => setTimeout(r, rule.delayMs));
    if (rule.drop === 'before') {
      req.raw.socket.destroy();
      return reply.hijack();
    }
    if (rule.status) {
      for (const [k, v] of Object.entries(rule.headers ?? {})) reply.header(k, v);
      return reply.code(rule.status).send(rule.body ?? { detail: `Injected ${rule.status}` });
    }
  });

  app.addHook('onSend', async (req, _reply, payload) => {
    const rule = (req as FastifyRequest & { fault?: FaultRule }).fault;
    if (rule?.drop === 'after') req.raw.socket.destroy();
    return payload;
  });

  app.get(`${API}/health`, async () => ({ status: 'ok' }));
  app.post('/__dev/faults', async (req) => faults.add(req.body as FaultRule));
  app.delete('/__dev/faults', async () => {
    faults.clear();
    return { ok: true };
  });
  app.post('/__dev/reset', async () => {
    doReset();
    return { ok: true };
  });

  // Every write is read only within a bounded depth, whichever route it is for: a body built to
  // nest deeper is refused before any route walks it.
  app.addHook('preHandler', async (req, reply) => {
    if (req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS') return;
    if (!req.url.startsWith(API) || Buffer.isBuffer(req.body)) return;
    if (nestsDeeperThan(req.body ?? null, maxJsonDepth))
      return reply.code(tooDeep.status).send(tooDeep.body);
  });

  // A body the office cannot read, or a fault of its own, is answered in the shape of every other
  // refusal (detail and code), never with the framework's own fields.
  app.setErrorHandler(
    (
      error: { statusCode?: number; code?: string; message?: string; name?: string },
      _req,
      reply,
    ) => {
      const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
      if (status >= 500)
        return reply.code(status).send({ detail: 'The office could not answer', code: 'INTERNAL' });
      const notJson =
        error.name === 'SyntaxError' ||
        error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' ||
        error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY';
      return reply.code(status).send({
        detail: notJson ? 'The body is not JSON' : (error.message ?? 'Bad request'),
        code: notJson ? 'BODY_NOT_JSON' : 'BAD_REQUEST',
      });
    },
  );

  const ctx: DevContext = { app, io, state, faults, onReset: (fn) => resetHooks.push(fn) };
  for (const mod of routeModules()) mod.register(ctx);
  doReset();

  const serveStatic = options.webDir ? createStaticServer(options.webDir) : undefined;
  app.setNotFoundHandler(async (req, reply) => {
    const urlPath = decodeURIComponent(req.url.split('?')[0] ?? '/');
    const readsPage = req.method === 'GET' || req.method === 'HEAD';
    if (!serveStatic || urlPath.startsWith(API) || !readsPage) {
      return reply.code(404).send({ detail: 'Not found', code: 'NOT_FOUND' });
    }
    return serveStatic(req, reply, urlPath);
  });

  await app.listen({ port: options.port ?? 8002, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 8002);
  return {
    url: `http://${host}:${port}`,
    port,
    state,
    faults,
    io,
    reset: doReset,
    close: async () => {
      io.disconnectSockets(true);
      await app.close();
    },
  };
}
