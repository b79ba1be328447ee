import { io } from 'socket.io-client';

export type SocketClientFactory = typeof io;

// The phone's bundle is one file: the client is there at once. The web build fetches it as a
// script of its own when the first connection opens (socket_client_loader.web.ts).
export function loadSocketClient(): SocketClientFactory | Promise<SocketClientFactory> {
  return io;
}
