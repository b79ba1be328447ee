import type { FastifyInstance } from 'fastify';
import type { Server as SocketServer } from 'socket.io';

import type { FaultTable } from './faults';
import type { DevState } from './state';

export const API = '/api/v1';

/** What a route module gets to register its paths and socket handlers. */
export interface DevContext {
  app: FastifyInstance;
  io: SocketServer;
  state: DevState;
  faults: FaultTable;
  /** Hooks run by POST /__dev/reset after the state is re-seeded. */
  onReset: (fn: () => void) => void;
}

export type RouteModule = { register: (ctx: DevContext) => void };
