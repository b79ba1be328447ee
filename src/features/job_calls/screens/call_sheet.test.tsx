/*
 * Drives calling a job from the button press to the end of the call, against a dev server the
 * tests start themselves. The app's timers are faked while network traffic stays real, so a test
 * moves polling forward by advancing the clock and then waits for the answer with settle.
 * openSheet builds a fresh store, recording devices and counting service, renders the button and
 * presses it; swipe and poll carry the call on from there. The server is shared between tests and
 * reset before each one, and a test that needs a scripted call sets the script before it opens the
 * sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { Pressable, Text } from 'react-native';

import { callJobIds, privateCallSettings, seedCallJobs } from '../../../../devserver/seed_calls';
import { seedJobs } from '../../../../devserver/seed_jobs';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { initI18n, t } from '@/core/i18n';
import { OverlayStack } from '@/core/ui';
import { authStateAtom, signedInAuthState, type SessionUser } from '@/features/auth';
import { devControl, DevserverCallService } from '@/testing/devserver_calls';
import { RecordingDevices } from '@/testing/recording_devices';
import { sessionUser } from '@/testing/session_user';
import { UiTestRoot } from '@/testing/ui_test_root';

import { jobFromJson, type Job } from '@/features/job_core';
import { callDevicesProvider } from '../state/call_devices';
import { useCallScreenContext } from './call_screen_context';
import { callServiceProvider, type CallServicePort } from '../api/job_calls_api';
import { callJobDirectly } from './direct_call';
import { startJobCall } from './start_job_call';

/**
 * The offline test closes this server and puts a new one here, so read the URL from this variable
 * at the time of use and do not keep a copy.
 */
let server: DevServer;

// Port 0 lets the system pick a free port, so test files running side by side do not collide.
beforeAll(async () => {
  await initI18n('en');
  server = await startDevServer({ port: 0, quiet: true, devControls: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  // These three stay real because ioRound waits on setImmediate, and Node's own network code
  // depends on nextTick. With them faked, no answer would arrive unless the clock was moved.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  server.reset();
  await devControl(server.url, '/__dev/calls', { seedJobs: true });
});
afterEach(() => {
  jest.useRealTimers();
});

const callJob = (id: string): Job => {
  // The call seeds come first, so they win if both lists hold the same id. The spread below hands
  // the parser a copy of the seed.
  const json = [...seedCallJobs(), ...seedJobs()].find((j) => j.id === id)!;
  return jobFromJson({ ...json });
};

const bridged: Partial<SessionUser> = { ...privateCallSettings };

function CallButton({ job }: { job: Job }) {
  // The context comes from hooks, so a call has to start from a component inside the store's
  // Provider and the test root. The button does not ask canShowCallButton, which lets a test press
  // it for a job that would not offer a call.
  const context = useCallScreenContext();
  return (
    <Pressable testID="start-call" onPress={() => void startJobCall(context, job)}>
      <Text>call</Text>
    </Pressable>
  );
}

/**
 * One turn of the event loop, in which waiting network answers are handled. It runs inside act so
 * that the state changes they cause are drawn before the next check.
 */
const ioRound = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/**
 * Waits for what the devserver's answer brings: real I/O on loopback, no timers. The wait is
 * bounded by the real clock (the test fakes the app's), so a busy machine only makes it slower.
 * Without a check it lets a few rounds of I/O pass.
 */
async function settle(check?: () => boolean, rounds = 20): Promise<void> {
  // For a test that proves nothing happens there is no sign to wait for, so a fixed number of
  // rounds stands in.
  if (!check) {
    for (let i = 0; i < rounds; i++) await ioRound();
    return;
  }
  const deadline = process.hrtime.bigint() + 10_000_000_000n;
  while (!check() && process.hrtime.bigint() < deadline) await ioRound();
}

/** Counts the answers the sheet's requests got, so a test can wait for the next one. */
class CountingService implements CallServicePort {
  answered = 0;
  constructor(private readonly inner: CallServicePort) {}
  /**
   * Using finally counts refused and failed requests too, and passes the result or error on
   * unchanged. The count rises before the sheet receives the answer, so a test that waits on it
   * needs a few more rounds before it looks at the screen.
   */
  private count<T>(request: Promise<T>): Promise<T> {
    return request.finally(() => {
      this.answered += 1;
    });
  }
  startCall(jobId: string, ref: string) {
    return this.count(this.inner.startCall(jobId, ref));
  }
  fetchCall(id: string) {
    return this.count(this.inner.fetchCall(id));
  }
  cancelCallRequest(id: string) {
    return this.count(this.inner.cancelCallRequest(id));
  }
}
let service: CountingService;

/**
 * Returns a check for settle rather than an answer. It uses the query form because the get form
 * throws while the element is absent.
 */
const shown = (id: string) => () => screen.queryByTestId(id) !== null;

async function openSheet(jobId: string, user: Partial<SessionUser> = bridged, opens = true) {
  // The user, devices and service go into the store before the first render, so the press below
  // already finds them. Pass opens as false when nothing should appear: the wait is then a fixed
  // number of rounds, not a wait for a sheet, a chooser or a dial.
  const store = createStore();
  const devices = new RecordingDevices();
  store.set(authStateAtom, signedInAuthState(sessionUser(user)));
  store.set(callDevicesProvider, devices);
  service = new CountingService(await DevserverCallService.signIn(server.url));
  store.set(callServiceProvider, service);
  const stack = new OverlayStack();
  const job = callJob(jobId);
  await render(
    <Provider store={store}>
      <UiTestRoot stack={stack}>
        <CallButton job={job} />
      </UiTestRoot>
    </Provider>,
  );
  await fireEvent.press(screen.getByTestId('start-call'));
  // The bridged sheet opens; a direct call dials or opens the chooser instead.
  if (!opens) await settle();
  else
    await settle(
      () =>
        shown('call-sheet-body')() ||
        shown('call-number-chooser')() ||
        devices.openedUrls.length > 0,
    );
  return { devices, stack };
}

/** Drags the knob across the track, as far as `fraction` of its travel, and lets go. */
async function swipe(fraction: number) {
  // No real layout happens in a test, so the track is told its width before the knob is touched.
  await fireEvent(screen.getByTestId('swipe-to-call'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 60 } },
  });
  const knob = screen.getByTestId('swipe-to-call-knob');
  // This comes to 300. A fraction of 0.89 therefore ends 267 from the start, just short of the 270
  // that 90 % asks for.
  const travel = 360 - 52 - 8;
  // The drag is measured from this first touch at 10, so each move adds 10 to the distance
  // covered. The release repeats the position of the last move.
  await fireEvent(knob, 'responderGrant', { nativeEvent: { pageX: 10 } });
  for (let step = 1; step <= 10; step++)
    await fireEvent(knob, 'responderMove', {
      nativeEvent: { pageX: 10 + (travel * fraction * step) / 10 },
    });
  await fireEvent(knob, 'responderRelease', { nativeEvent: { pageX: 10 + travel * fraction } });
}

/** The call's status as the live card last drew it. */
const liveStatus = () =>
  screen
    .queryAllByTestId(/^live-call-status-/)
    .map((v) => String(v.props.testID).slice('live-call-status-'.length))[0];

/** Lets the next poll go out and waits for the card to show the status it brings. */
async function poll(status: string) {
  // Read before the clock moves, so that the answer to this very poll is the one waited for.
  const before = service.answered;
  await act(async () => {
    // These 2 seconds also count towards the talk timer of a connected call.
    jest.advanceTimersByTime(2000);
  });
  await settle(() => service.answered > before);
  // The answer is counted before the card is redrawn; these rounds give it time to show the new
  // status.
  await settle(undefined, 3);
  expect(liveStatus()).toBe(status);
}

const stepText = () => screen.getByTestId('call-step-line');

test('one target: swipe places the call; ringing, connected with the talk timer, then ended', async () => {
  const { devices } = await openSheet(callJobIds.single);
  // With a single target the sheet opens straight on the confirm step, and there is nobody else to
  // choose.
  expect(screen.queryByTestId('call-choose-another')).toBeNull();
  expect(screen.getByTestId('call-person-subtitle')).toHaveTextContent(
    `${t('jobs.calls.people.customer')} · +919845000444`,
  );
  await swipe(1);
  expect(devices.hapticCount).toBe(1);
  await settle(() => liveStatus() === 'queued');
  expect(screen.getByTestId('call-cancel')).toBeTruthy();
  expect(
    screen.getByText(t('jobs.calls.live.answerFrom', { number: '080 6900 1234' })),
  ).toBeTruthy();
  await poll('ringing_technician');
  await poll('ringing_customer');
  expect(stepText()).toHaveTextContent(
    t('jobs.calls.live.ringingPerson', { name: 'Anil Deshpande' }),
  );
  await poll('connected');
  // Cancelling is offered just while the call rings; once connected, the technician ends it on the
  // phone.
  expect(screen.queryByTestId('call-cancel')).toBeNull();
  expect(stepText()).toHaveTextContent(t('jobs.calls.live.onCall', { time: '00:00' }));
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(stepText()).toHaveTextContent(t('jobs.calls.live.onCall', { time: '00:01' }));
  // The timer read 00:01 and this poll adds 2 seconds, hence 00:03. Had the second connected
  // answer reset the start, it would be back near 00:00.
  await poll('connected'); // again: the timer keeps its start
  expect(stepText()).toHaveTextContent(t('jobs.calls.live.onCall', { time: '00:03' }));
  await poll('completed'); // after 75 s of talk
  // The length comes from the server's 75 seconds of talk, not from the few seconds the faked
  // clock moved: 75 / 60 is 1.25, which rounds to 1.
  expect(stepText()).toHaveTextContent(t('jobs.calls.step.endedMinutes', { minutes: 1 }));
  expect(screen.getByTestId('call-again')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('call-again'));
  expect(screen.getByTestId('swipe-customer-1')).toBeTruthy();
  // A bridged call is placed by the server, so the phone itself must not have been asked to dial.
  expect(devices.openedUrls).toEqual([]);
});

test('releasing short of 90 % slides back and places nothing', async () => {
  await openSheet(callJobIds.single);
  await swipe(0.89);
  // Gives the knob's slide back time to finish on the faked clock.
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  await settle(undefined, 20);
  expect(screen.queryByTestId('call-cancel')).toBeNull();
  // The server's own record is checked as well as the screen, since a request could go out without
  // the sheet showing it.
  const placed = await devControl(server.url, '/__dev/calls');
  expect((placed.body as { placed: unknown[] }).placed).toEqual([]);
});

test('cancel while ringing: one cancel, and the sheet is back at the start', async () => {
  await devControl(server.url, '/__dev/calls', { script: 'hold' });
  await openSheet(callJobIds.single);
  await swipe(1);
  await settle(shown('call-cancel'));
  await fireEvent.press(screen.getByTestId('call-cancel'));
  // The button is still there for a second press while the first cancel is on its way; the get
  // form would throw if it were gone. The record below must still hold a single cancel.
  await fireEvent.press(screen.getByTestId('call-cancel'));
  await settle(shown('swipe-customer-1'));
  const record = (await devControl(server.url, '/__dev/calls')).body as { cancels: string[] };
  expect(record.cancels).toEqual(['call-1']);
});

test('several people: headings, the hidden-free numbers, choosing one, and the blocking call', async () => {
  await devControl(server.url, '/__dev/calls', { script: 'hold' });
  // A call of another job rings already.
  const other = await DevserverCallService.signIn(server.url);
  // Goes straight to the server through a separate service, so the sheet knows nothing of this
  // call until its own request is refused.
  await other.startCall(callJobIds.single, 'customer-1');

  await openSheet(callJobIds.several);
  expect(screen.getByTestId('call-heading-customer')).toHaveTextContent(
    t('jobs.calls.people.customer'),
  );
  expect(screen.getByTestId('call-heading-contact')).toHaveTextContent(
    t('jobs.calls.people.contactPerson'),
  );
  // Just the customer and the contact get a heading here; the site office is listed without one.
  expect(screen.queryByTestId('call-heading-site_office')).toBeNull();
  expect(screen.getByTestId('call-person-customer-0')).toHaveTextContent(/\+919845000222/);
  await fireEvent.press(screen.getByTestId('call-target-customer-2'));
  expect(screen.getByTestId('call-choose-another')).toBeTruthy();
  await swipe(1);
  // The way to end the other call is offered because that call is still ringing; a connected one
  // would not have it.
  await settle(shown('call-end-blocking'));
  expect(screen.getByTestId('call-failure')).toHaveTextContent(
    t('core.network.callInProgressRingingYou', { job: 'QM-2102' }),
    { exact: false },
  );
  await fireEvent.press(screen.getByTestId('call-end-blocking'));
  // Ending the other call leads back to the confirm step with the chosen target kept, so the
  // technician need not pick customer-2 again.
  await settle(shown('swipe-customer-2'));
  expect(screen.getByText(t('jobs.calls.thatCallEnded', { job: 'QM-2102' }))).toBeTruthy();
});

test('a job with hidden numbers still calls, and never shows a number', async () => {
  await openSheet(callJobIds.hidden);
  const sheet = screen.getByTestId('call-sheet-body');
  // Looks for six or more digits in a row, so a four-digit job number in the sheet does not trip
  // it. The line below shows a label where the number would stand.
  expect(sheet).not.toHaveTextContent(/\d{6,}/);
  expect(screen.getByTestId('call-person-subtitle')).toHaveTextContent(
    `${t('jobs.calls.people.customer')} · ${t('jobs.calls.people.mobile')}`,
  );
});

test('offline: the company number to dial by hand, with the job digits', async () => {
  const { devices } = await openSheet(callJobIds.single);
  // Closed after the sheet has opened, because signing in needs the server; the swipe is then the
  // first request to fail.
  await server.close();
  try {
    await swipe(1);
    await settle(shown('call-offline'));
    expect(screen.getByTestId('call-offline')).toHaveTextContent(
      t('jobs.calls.offlineDial', { number: '080 6900 1234', job: '2102' }),
      { exact: false },
    );
    expect(screen.queryByTestId('call-close')).toBeNull();
    await fireEvent.press(screen.getByTestId('call-dial'));
    await settle(() => devices.openedUrls.length > 0);
    // The sheet shows the spaced display number, but the dialled URL carries the full number in
    // international form.
    expect(devices.openedUrls).toEqual(['tel:+918069001234']);
  } finally {
    // Runs even when a check above fails, so that the later tests and the closing hook have a
    // running server again.
    server = await startDevServer({ port: 0, quiet: true, devControls: true });
  }
});

test('with bridged calling off, one number dials at once and the tel: URL carries it', async () => {
  // An empty user change leaves bridged calling off, so the press takes the direct path.
  const { devices } = await openSheet(callJobIds.single, {});
  await settle(() => devices.openedUrls.length > 0);
  expect(devices.openedUrls).toEqual(['tel:+919845000444']);
  expect(screen.queryByTestId('call-sheet-body')).toBeNull();
});

test('several numbers open the chooser, contact first; a refused dial says so', async () => {
  const { devices } = await openSheet(callJobIds.several, {});
  // The contact's two numbers come before the customer's, each with its owner: the contact with
  // the designation, and the customer by name.
  expect(screen.getByTestId('call-number-0')).toHaveTextContent(
    /\+919845000222.*Ramesh Kulkarni · Society manager/,
  );
  expect(screen.getByTestId('call-number-2')).toHaveTextContent(/\+919845000111.*Priya Nair/);
  // Set once the chooser is open, so it is the dial itself that is refused. The devices still
  // record the URL they were asked to open.
  devices.launches = false;
  await fireEvent.press(screen.getByTestId('call-number-1'));
  await settle(shown('snackbar'));
  expect(devices.openedUrls).toEqual(['tel:+919845000333']);
  expect(screen.getByTestId('snackbar')).toHaveTextContent(
    t('jobs.detail.contact.couldNotStartCall'),
    { exact: false },
  );
});

test('a hidden number is never dialled, even by a caller that skips the button check', async () => {
  const { devices } = await openSheet(callJobIds.hidden, {}, false);
  expect(devices.openedUrls).toEqual([]);
  // A kept copy that still carries a number, on a job that hides it.
  const stale = jobFromJson({ ...seedCallJobs()[1]!, customerPhonesHidden: true });
  // Built by hand so both entry points can be called without a button or a screen. Each has to
  // check the job's visibility for itself.
  const context = {
    store: createStore(),
    overlays: new OverlayStack(),
    snackbars: null,
    isMounted: () => true,
  };
  context.store.set(callDevicesProvider, devices);
  await act(() => callJobDirectly(context, stale));
  await act(() => startJobCall(context, stale));
  expect(devices.openedUrls).toEqual([]);
  // No overlay means that neither the chooser nor the call sheet was opened for the hidden number.
  expect(context.overlays.entries).toHaveLength(0);
});

test('with a screen reader on, the plain call button places the call', async () => {
  // Repeats the setup of openSheet because the screen reader must be on before the first render,
  // and openSheet creates its devices itself.
  const store = createStore();
  const devices = new RecordingDevices();
  devices.screenReader = true;
  store.set(authStateAtom, signedInAuthState(sessionUser(bridged)));
  store.set(callDevicesProvider, devices);
  store.set(callServiceProvider, await DevserverCallService.signIn(server.url));
  await render(
    <Provider store={store}>
      <UiTestRoot stack={new OverlayStack()}>
        <CallButton job={callJob(callJobIds.single)} />
      </UiTestRoot>
    </Provider>,
  );
  await fireEvent.press(screen.getByTestId('start-call'));
  await settle(shown('call-now'));
  expect(screen.queryByTestId('swipe-to-call')).toBeNull();
  await fireEvent.press(screen.getByTestId('call-now'));
  await settle(() => liveStatus() === 'queued');
  expect(screen.getByTestId('call-cancel')).toBeTruthy();
  // The buzz belongs to the completed swipe, so the plain button gives none.
  expect(devices.hapticCount).toBe(0);
});
