import type { io } from 'socket.io-client';

export type SocketClientFactory = typeof io;

let loaded: Promise<SocketClientFactory> | null = null;

// Only a signed-in session connects, so "/login" does not carry the socket client: it is a
// script of its own, fetched by the first connection or by the prefetch after the first screen.
export function loadSocketClient(): SocketClientFactory | Promise<SocketClientFactory> {
  loaded ??= import('socket.io-client').then(
    (module) => module.io,
    (error: unknown) => {
      loaded = null;
      throw error;
    },
  );
  return loaded;
}
