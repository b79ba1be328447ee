import type { Socket } from 'socket.io-client';

import { RealtimeSocket, realtimeConnectDelayMs, type RealtimeTimers } from './realtime_socket';

type Factory = (url: string, options: unknown) => Socket;

function manualTimers() {
  let due: (() => void) | null = null;
  const timers: RealtimeTimers = {
    setTimeout: (fn) => {
      due = fn;
      return 1;
    },
    clearTimeout: () => {
      due = null;
    },
  };
  return { timers, fire: () => due?.() };
}

function fakeSockets() {
  const opened: { url: string; token: unknown; socket: { on: jest.Mock; connect: jest.Mock } }[] =
    [];
  const create: Factory = (url, options) => {
    const socket = {
      on: jest.fn(),
      off: jest.fn(),
      connect: jest.fn(),
      disconnect: jest.fn(),
      removeAllListeners: jest.fn(),
      io: { on: jest.fn() },
    };
    opened.push({ url, token: (options as { auth: { token: string } }).auth.token, socket });
    return socket as unknown as Socket;
  };
  return { opened, create };
}

function clientOnItsWay() {
  let arrive: (factory: Factory) => void = () => undefined;
  const client = new Promise<Factory>((resolve) => {
    arrive = resolve;
  });
  return { client, arrive };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// On the web the socket client is a script of its own: the first connection may wait for it.
describe('a socket whose client is still on its way', () => {
  test('opens once it arrives, with the handlers set meanwhile', async () => {
    const { timers, fire } = manualTimers();
    const { opened, create } = fakeSockets();
    const { client, arrive } = clientOnItsWay();
    const socket = new RealtimeSocket(timers, () => client);
    socket.connectRealtime('http://back.office', 'token-1');
    socket.onRealtimeEvent('job_removed', () => undefined);
    fire();
    expect(opened).toEqual([]);

    arrive(create as Factory);
    await settle();
    expect(opened.map((o) => [o.url, o.token])).toEqual([['http://back.office', 'token-1']]);
    expect(opened[0]!.socket.on).toHaveBeenCalledWith('job_removed', expect.any(Function));
    expect(opened[0]!.socket.connect).toHaveBeenCalledTimes(1);
    expect(realtimeConnectDelayMs).toBe(300);
  });

  test.each([
    ['a close', (socket: RealtimeSocket) => socket.closeRealtimeSocket(), []],
    ['a dispose', (socket: RealtimeSocket) => socket.disposeRealtimeSocket(), []],
    [
      'a later connect',
      (socket: RealtimeSocket, fire: () => void) => {
        socket.connectRealtime('http://back.office', 'token-2');
        fire();
      },
      ['token-2'],
    ],
  ] as const)('%s while it is fetched wins', async (_what, meanwhile, tokens) => {
    const { timers, fire } = manualTimers();
    const { opened, create } = fakeSockets();
    const { client, arrive } = clientOnItsWay();
    const socket = new RealtimeSocket(timers, () => client);
    socket.connectRealtime('http://back.office', 'token-1');
    fire();
    meanwhile(socket, fire);
    arrive(create as Factory);
    await settle();
    expect(opened.map((o) => o.token)).toEqual(tokens);
  });

  test('a client that could not be fetched is asked for again by the next connect', async () => {
    const { timers, fire } = manualTimers();
    const { opened, create } = fakeSockets();
    const load = jest
      .fn<Promise<Factory>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(create as Factory);
    const socket = new RealtimeSocket(timers, load);
    socket.connectRealtime('http://back.office', 'token-1');
    fire();
    await settle();
    expect(opened).toEqual([]);
    socket.connectRealtime('http://back.office', 'token-2');
    fire();
    await settle();
    expect(opened.map((o) => o.token)).toEqual(['token-2']);
  });
});

describe('the end of a session', () => {
  afterEach(() => jest.useRealTimers());

  test('a connect still waiting for its pause never opens; the next session connects anew', () => {
    jest.useFakeTimers();
    const { opened, create } = fakeSockets();
    const socket = new RealtimeSocket(undefined, () => create);
    const stale = jest.fn();
    socket.onRealtimeEvent('job_removed', stale);
    socket.connectRealtime('http://back.office', 'ended-session');
    jest.advanceTimersByTime(realtimeConnectDelayMs - 1);
    socket.disposeRealtimeSocket();
    jest.advanceTimersByTime(realtimeConnectDelayMs * 10);
    expect(opened).toEqual([]);

    const fresh = jest.fn();
    socket.onRealtimeEvent('notification', fresh);
    socket.connectRealtime('http://back.office', 'next-session');
    jest.advanceTimersByTime(realtimeConnectDelayMs);
    expect(opened.map((o) => o.token)).toEqual(['next-session']);
    const events = opened[0]!.socket.on.mock.calls.map(([event]) => event as string);
    expect(events).toContain('notification');
    // The ended session's handlers went with it.
    expect(events).not.toContain('job_removed');
  });
});
