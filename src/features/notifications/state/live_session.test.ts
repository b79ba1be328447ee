/*
 * Checks how the live connection treats a job taken from the user, whether it comes as its own
 * removal event or inside a notification. Each test wires a hand-built session to a fake socket,
 * emits payloads by hand, and looks at what followed: the mocked alert stop, the events that
 * reached the feed, the items listed and the toasts shown. Wiring has to come before emitting,
 * because the fake socket drops an event that has no handler.
 */
import { RealtimeFeed, RealtimeTargetRegistry, type RealtimePayload } from '@/core/network';

import { noteJobRemoved } from './job_alert_delivery';
import { wireRealtimeEvents, type LiveSession, type RealtimeSocketLike } from './live_session';
import type { NotificationItem } from '../model/notification_item';

jest.mock('@/core/log', () => ({ log: jest.fn() }));
// Just the alert stop is replaced; the rest of the module stays real because the notification
// handler also needs its job alert check.
jest.mock('./job_alert_delivery', () => ({
  ...jest.requireActual('./job_alert_delivery'),
  noteJobRemoved: jest.fn(),
}));

const dismissed = jest.mocked(noteJobRemoved);

/** A socket whose events the test sends by hand. */
function fakeSocket() {
  const handlers = new Map<string, (payload: unknown) => void>();
  const socket: RealtimeSocketLike = {
    connect: () => undefined,
    on: (event, handler) => void handlers.set(event, handler),
    off: (event) => void handlers.delete(event),
    dispose: () => handlers.clear(),
  };
  return { socket, emit: (event: string, payload: unknown) => handlers.get(event)?.(payload) };
}

function session(employeeId = 'e-1') {
  const { socket, emit } = fakeSocket();
  const feed = new RealtimeFeed();
  const received: [string, RealtimePayload][] = [];
  feed.subscribe((event, payload) => received.push([event, payload]));
  const listed: NotificationItem[] = [];
  // The cast hides members left out, such as the list's reload, so a test that reaches one fails
  // at run time and not in the type check.
  const controller = {
    deps: {
      socket,
      realtimeTargets: new RealtimeTargetRegistry(
        feed.targetsFor([
          ['job_removed', 'namedEmployee'],
          ['job_remark', 'everyone'],
        ]),
      ),
      api: {} as LiveSession['deps']['api'],
      socketBaseUrl: () => 'http://127.0.0.1',
      now: () => 1_000_000,
      appDisplayName: () => 'Quillmere',
    },
    state: { user: { employeeId } },
    notifications: { addLive: (item: NotificationItem) => listed.push(item) > 0 },
    isModuleEnabledNow: () => true,
    isSameSignedInUser: () => true,
  } as unknown as LiveSession;
  return { controller, emit, received, listed };
}

// The mock is shared by the whole file, so without this the calls of one test would carry over
// into the next.
afterEach(() => dismissed.mockClear());

describe('a job the office took away, as the live connection hears it', () => {
  test('the removal event stops its alert before the job leaves the lists; not for another employee', () => {
    const { controller, emit, received } = session();
    wireRealtimeEvents(controller, 'token', {});
    emit('job_removed', { employeeId: 'e-2', jobId: 'j-1' });
    expect(dismissed).not.toHaveBeenCalled();
    expect(received).toEqual([]);

    // With no employee named in the payload, the event counts as meant for the signed-in e-1.
    emit('job_removed', { jobId: 'j-1', reason: 'reassigned' });
    expect(dismissed).toHaveBeenCalledWith({ jobId: 'j-1', reason: 'reassigned' });
    expect(received).toEqual([['job_removed', { jobId: 'j-1', reason: 'reassigned' }]]);
    emit('job_remark', { jobId: 'j-1', id: 'r-1' });
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['taken over by the removal', true, 0],
    ['not taken (no offline mode): listed as any other', false, 1],
  ])('a removal notice stops its alert, then is %s', (_case, claimed, listedCount) => {
    const { controller, emit, listed } = session();
    const shown = jest.fn();
    wireRealtimeEvents(controller, 'token', {
      claimsNotification: () => claimed,
      showLocalNotification: shown,
    });
    // No employee is named, so the notice passes the audience check. The claimed case returns
    // before n-1 is marked as seen, which leaves the id free for the second case to show.
    const payload = { notification_id: 'n-1', type: 'job_removed', jobId: 'j-1', title: 'Gone' };
    emit('notification', payload);
    expect(dismissed).toHaveBeenCalledWith(payload);
    expect(listed).toHaveLength(listedCount);
    expect(shown).toHaveBeenCalledTimes(listedCount);
  });
});
