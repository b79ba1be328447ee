import type { io, Socket } from 'socket.io-client';

import { loadSocketClient } from './socket_client_loader';

export type RealtimeHandler = (payload: unknown) => void;

export interface RealtimeTimers {
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

const realTimers: RealtimeTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const realtimeConnectDelayMs = 300;
export const realtimePath = '/ws/socket.io';

type SocketFactory = (url: string, options: Parameters<typeof io>[1]) => Socket;

/** The socket client's own factory; on the web its script may still be on its way. */
const clientFactory = (): SocketFactory | Promise<SocketFactory> => loadSocketClient();

const noop = () => undefined;

/** The scope's one live connection; its handler table outlives reconnects. */
export class RealtimeSocket {
  private socket: Socket | null = null;
  private pending: unknown = null;
  /** Moves with every connect and close, so an open that waited for the client can tell it is late. */
  private turn = 0;
  private readonly handlers = new Map<string, RealtimeHandler>();

  constructor(
    private readonly timers: RealtimeTimers = realTimers,
    private readonly createSocket: () => SocketFactory | Promise<SocketFactory> = clientFactory,
  ) {}

  get connection(): Socket | null {
    return this.socket;
  }

  /** Bursts of reconnects (token refreshes) within 300 ms open one connection with the last token. */
  connectRealtime(url: string, accessToken: string): void {
    this.cancelPending();
    this.turn++;
    this.pending = this.timers.setTimeout(() => {
      this.pending = null;
      this.open(url, accessToken);
    }, realtimeConnectDelayMs);
  }

  onRealtimeEvent(event: string, handler: RealtimeHandler): void {
    this.handlers.set(event, handler);
    if (this.socket) {
      this.socket.off(event);
      this.socket.on(event, handler);
    }
  }

  /** The counterpart of `onRealtimeEvent`: the handler leaves the table and the live connection. */
  offRealtimeEvent(event: string): void {
    this.handlers.delete(event);
    this.socket?.off(event);
  }

  closeRealtimeSocket(): void {
    this.turn++;
    const socket = this.socket;
    this.socket = null;
    if (!socket) return;
    socket.removeAllListeners();
    socket.disconnect();
  }

  /**
   * The end of a session: a connect still waiting for its pause never opens with the ended
   * session's token, and no handler of it stays. The next session wires its own and connects anew.
   */
  disposeRealtimeSocket(): void {
    this.cancelPending();
    this.handlers.clear();
    this.closeRealtimeSocket();
  }

  private cancelPending(): void {
    if (this.pending !== null) this.timers.clearTimeout(this.pending);
    this.pending = null;
  }

  private open(url: string, accessToken: string): void {
    this.closeRealtimeSocket();
    const turn = this.turn;
    const factory = this.createSocket();
    if (!(factory instanceof Promise)) {
      this.openWith(factory, url, accessToken);
      return;
    }
    factory.then(
      (create) => {
        // A later connect, a close or a dispose while the client was fetched wins.
        if (turn === this.turn) this.openWith(create, url, accessToken);
      },
      () => {
        // Offline before the client came: the next connect (a token refresh, the next sign-in)
        // asks for it again.
      },
    );
  }

  private openWith(create: SocketFactory, url: string, accessToken: string): void {
    const socket = create(url, {
      forceNew: true,
      transports: ['websocket'],
      auth: { token: accessToken },
      path: realtimePath,
      autoConnect: false,
      reconnection: true,
      reconnectionAttempts: Number.MAX_SAFE_INTEGER,
      reconnectionDelay: 2_000,
      reconnectionDelayMax: 30_000,
    });
    // Connection trouble is left to the client's own reconnection.
    for (const event of ['connect', 'disconnect', 'connect_error']) socket.on(event, noop);
    socket.io.on('reconnect', noop);
    for (const [event, handler] of this.handlers) socket.on(event, handler);
    this.socket = socket;
    socket.connect();
  }
}

/** Fetches the socket client ahead of the first connection (the web build keeps it apart). */
export async function preloadRealtimeClient(): Promise<void> {
  await loadSocketClient();
}
