/*
 * Runs RealtimeSocket against a dev server that does real socket I/O, while the connect pause runs
 * on a hand-driven clock. Each connecting test follows one order: ask for a connect, advance the
 * clock past the pause, wait for the socket's own event, and only then emit or read the handshake
 * log. The server is shared and reset before each test, and the handshake assertions count on that
 * log starting empty. Tests dispose their socket so that no live connection reaches into the next
 * one.
 */
import { devCall } from '@/testing/network_wire';

import { startDevServer, type DevServer } from '../../../devserver/server';
import { RealtimeSocket, type RealtimeTimers } from './realtime_socket';
import { decodeJwtPayload } from './token_claims';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true, devControls: true });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/** A hand-driven clock for the connect pause; the socket's own I/O runs for real. */
function manualTimers() {
  let now = 0;
  const queue: { at: number; fn: () => void; id: number }[] = [];
  // Ids start at 1 and are never null, which RealtimeSocket keeps as its mark for no pending
  // connect.
  let next = 1;
  const timers: RealtimeTimers = {
    setTimeout: (fn, ms) => {
      const id = next++;
      queue.push({ at: now + ms, fn, id });
      return id;
    },
    clearTimeout: (id) => {
      // The check on -1 matters: splice(-1, 1) would remove the last queued timer when an unknown
      // or already fired id is cleared.
      const i = queue.findIndex((q) => q.id === id);
      if (i >= 0) queue.splice(i, 1);
    },
  };
  const advance = (ms: number) => {
    now += ms;
    // The filter takes a snapshot, so removing entries does not disturb the loop, and a timer
    // queued by a callback waits for the next advance. Callbacks run in the order they were
    // queued.
    for (const due of queue.filter((q) => q.at <= now)) {
      queue.splice(queue.indexOf(due), 1);
      due.fn();
    }
  };
  return { timers, advance, pending: () => queue.length };
}

async function login(email: string): Promise<string> {
  return (
    await devCall<{ accessToken: string }>(server, '/api/v1/auth/login', {
      email,
      password: 'demo1234',
    })
  ).accessToken;
}

/**
 * The promise constructor calls register synchronously, so the listener is in place before the
 * caller emits anything. Nothing rejects here: an event that never comes shows up as a test
 * timeout.
 */
function waitFor<T>(register: (done: (v: T) => void) => void): Promise<T> {
  return new Promise<T>((resolve) => register(resolve));
}

/** The office sends one realtime event to the seeded technician. */
const emitToTech = (event: string, payload: Record<string, unknown>) =>
  devCall(server, '/__dev/realtime/emit', { event, payload, userId: 'u-tech-1' });

type Handshake = { userId: string | null; accepted: boolean; jti: string | null };
const handshakes = async () =>
  (await devCall<{ handshakes: Handshake[] }>(server, '/__dev/realtime/handshakes')).handshakes;

describe('realtime socket', () => {
  test('two connects 100 ms apart make one handshake, with the later token', async () => {
    const { timers, advance } = manualTimers();
    const socket = new RealtimeSocket(timers);
    const first = await login('tech@demo.quillmere.test');
    const second = await login('tech2@demo.quillmere.test');
    socket.connectRealtime(server.url, first);
    // The first connect would be due at 300. Asking again at 100 cancels it and makes the second
    // due at 400, so the clock at 399 still shows no connection and one more millisecond opens it.
    advance(100);
    socket.connectRealtime(server.url, second);
    advance(299);
    expect(socket.connection).toBeNull();
    advance(1);
    // The connection can be read straight after advance because the client factory is handed over
    // synchronously here; one arriving through a promise would set it in a later microtask.
    const connection = socket.connection;
    expect(connection).not.toBeNull();
    // Attaching the listener after the socket began connecting is early enough, since the
    // handshake needs network I/O that cannot finish within this synchronous stretch.
    await waitFor<void>((done) => connection?.once('connect', () => done()));
    const seen = await handshakes();
    // Comparing the whole list also rules out a handshake with the first token, and the jti ties
    // the one seen to the second.
    expect(seen).toEqual([
      {
        userId: 'u-tech-2',
        accepted: true,
        at: expect.any(Number),
        jti: decodeJwtPayload(second)?.['jti'],
      },
    ]);
    socket.disposeRealtimeSocket();
  });

  test('a handler registered before the connect receives events; a later one replaces it at once', async () => {
    const { timers, advance } = manualTimers();
    const socket = new RealtimeSocket(timers);
    const early = jest.fn();
    // There is no socket yet, so this only fills the handler table; openWith attaches it when the
    // connection is made.
    socket.onRealtimeEvent('job_removed', early);
    socket.connectRealtime(server.url, await login('tech@demo.quillmere.test'));
    advance(300);
    await waitFor<void>((done) => socket.connection?.once('connect', () => done()));
    const firstEvent = waitFor<unknown>((done) => socket.onRealtimeEvent('notification', done));
    await emitToTech('notification', { id: 'n1' });
    expect(await firstEvent).toEqual({ id: 'n1' });

    // Registering again on the live socket removes the old listener before adding the new one.
    // Without that removal both would run and early would be called.
    const replaced = waitFor<unknown>((done) => socket.onRealtimeEvent('job_removed', done));
    await emitToTech('job_removed', { jobId: 'j1' });
    expect(await replaced).toEqual({ jobId: 'j1' });
    expect(early).not.toHaveBeenCalled();
    socket.disposeRealtimeSocket();
  });

  test('a removed handler hears nothing, live or after the next connect; the others still do', async () => {
    const { timers, advance } = manualTimers();
    const socket = new RealtimeSocket(timers);
    const removed = jest.fn();
    socket.onRealtimeEvent('notification', removed);
    socket.connectRealtime(server.url, await login('tech@demo.quillmere.test'));
    advance(300);
    await waitFor<void>((done) => socket.connection?.once('connect', () => done()));
    socket.offRealtimeEvent('notification');
    const kept = waitFor<unknown>((done) => socket.onRealtimeEvent('job_removed', done));
    await emitToTech('notification', { id: 'n1' });
    await emitToTech('job_removed', { jobId: 'j1' });
    // Events of one connection arrive in order: the later one landing proves the earlier was not heard.
    expect(await kept).toEqual({ jobId: 'j1' });
    expect(removed).not.toHaveBeenCalled();

    // The second connect builds a new socket from the handler table, so this checks that the
    // removal reached the table and not just the first connection.
    socket.connectRealtime(server.url, await login('tech@demo.quillmere.test'));
    advance(300);
    await waitFor<void>((done) => socket.connection?.once('connect', () => done()));
    const again = waitFor<unknown>((done) => socket.onRealtimeEvent('job_removed', done));
    await emitToTech('notification', { id: 'n2' });
    await emitToTech('job_removed', { jobId: 'j2' });
    expect(await again).toEqual({ jobId: 'j2' });
    expect(removed).not.toHaveBeenCalled();
    socket.disposeRealtimeSocket();
  });

  test('after dispose a connect asked for before it never fires', () => {
    const { timers, advance, pending } = manualTimers();
    const socket = new RealtimeSocket(timers);
    socket.connectRealtime(server.url, 'token');
    socket.disposeRealtimeSocket();
    // The queue itself must be empty, which shows the timer was cleared rather than left to fire
    // and be ignored.
    expect(pending()).toBe(0);
    advance(1_000);
    expect(socket.connection).toBeNull();
  });

  test('the devserver refuses a handshake without a valid token', async () => {
    const { timers, advance } = manualTimers();
    const socket = new RealtimeSocket(timers);
    socket.connectRealtime(server.url, 'not-a-token');
    advance(300);
    // The connection already carries a do-nothing connect_error listener from openWith; this one
    // is added beside it.
    const error = await waitFor<Error>((done) => socket.connection?.once('connect_error', done));
    expect(error.message).toBe('TOKEN_INVALID');
    socket.disposeRealtimeSocket();
    expect((await handshakes())[0]?.accepted).toBe(false);
  });
});
