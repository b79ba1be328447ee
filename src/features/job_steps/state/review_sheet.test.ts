/*
 * Tests the review message's way out of the app and the sheet that records it. fakePorts replaces
 * the platform, so a test decides when the app leaves, returns or the timer fires. sheetWith goes
 * one level up: it replaces the whole share step and scripts the office's answers, so those tests
 * are about recording, retrying and ending the sheet.
 */
import type { AppLifecycleState } from '@/platform/app_lifecycle';
import type { TextShareOutcome } from '@/platform/text_share';

import type { PhaseStepWriteFailure } from './job_steps_controller';
import { openWhatsAppOrShare, startAppReturnWatch, type ReviewSharePorts } from './review_share';
import { ReviewSheetController, type ReviewChannel } from './review_sheet_controller';

/** Ports with a hand-driven lifecycle and timer, recording what was opened and shared. */
function fakePorts(opens: boolean, share: TextShareOutcome = 'shared') {
  const listeners = new Set<(s: AppLifecycleState) => void>();
  const timers: (() => void)[] = [];
  const opened: string[] = [];
  const shared: string[] = [];
  const ports: ReviewSharePorts = {
    openExternal: async (url) => {
      opened.push(url);
      return opens;
    },
    shareText: async (text) => {
      shared.push(text);
      return share;
    },
    listen: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    setTimer: (run) => {
      timers.push(run);
      // Cancelling does nothing here, so a test can still fire the timer after the watch has
      // finished and rely on the watch's own guard.
      return () => undefined;
    },
  };
  // Goes over a copy, because a listener may remove itself from the set while it is being called.
  const emit = (s: AppLifecycleState) => [...listeners].forEach((l) => l(s));
  return { ports, opened, shared, emit, fireTimer: () => timers.forEach((t) => t()), listeners };
}

describe('the app return watch', () => {
  test('completes on the return after leaving, once, and the timer then does nothing', async () => {
    const f = fakePorts(true);
    const watch = startAppReturnWatch(f.ports);
    let done = 0;
    void watch.done.then(() => done++);
    f.emit('left');
    // The app has left, so the timer must not complete the watch; from here only a return or a
    // cancel does.
    f.fireTimer();
    await Promise.resolve();
    expect(done).toBe(0);
    f.emit('resumed');
    // A second round of leaving and returning must not count again: the listener was removed at
    // the first return.
    f.emit('left');
    f.emit('resumed');
    await Promise.resolve();
    expect(done).toBe(1);
    expect(f.listeners.size).toBe(0);
  });

  test('completes by the timer when the app never left', async () => {
    const f = fakePorts(true);
    const watch = startAppReturnWatch(f.ports);
    f.fireTimer();
    await expect(watch.done).resolves.toBeUndefined();
  });
});

describe('openWhatsAppOrShare', () => {
  test('opens the click-to-chat link with the message encoded', async () => {
    const f = fakePorts(true);
    const sent = openWhatsAppOrShare(f.ports, '919876543210', 'Rate us & win');
    await Promise.resolve();
    // The watch sets its timer before the link is opened, and no 'left' was emitted, so firing it
    // ends the wait.
    f.fireTimer();
    await expect(sent).resolves.toBe(true);
    // The & has to become %26, or the text parameter would end after "Rate us ".
    expect(f.opened).toEqual(['https://wa.me/919876543210?text=Rate%20us%20%26%20win']);
    expect(f.shared).toEqual([]);
  });

  // Without a number the opens value plays no part, as openExternal is not called. With '91987' it
  // answers false, the watch is cancelled and the share sheet follows.
  test.each<[string, string | null, boolean, TextShareOutcome, boolean | 'throws']>([
    ['no number', null, true, 'shared', true],
    ['WhatsApp not opened', '91987', false, 'shared', true],
    ['a dismissed share', null, true, 'dismissed', false],
    ['no share sheet', null, true, 'unavailable', 'throws'],
  ])('%s goes to the share sheet', async (_n, number, opens, share, expected) => {
    const f = fakePorts(opens, share);
    const sent = openWhatsAppOrShare(f.ports, number, 'Hi');
    if (expected === 'throws') await expect(sent).rejects.toThrow();
    else await expect(sent).resolves.toBe(expected);
    expect(f.shared).toEqual(['Hi']);
  });
});

/**
 * A null status stands for a request that got no answer.
 */
const refusal = (status: number | null, code: string | null = null): PhaseStepWriteFailure => ({
  status,
  code,
  checklist: null,
  message: 'Refused',
});

/**
 * The answers are used up in order, one per record; once they run out each record succeeds with
 * null.
 */
function sheetWith(answers: (PhaseStepWriteFailure | null)[], share: () => Promise<boolean>) {
  const recorded: ReviewChannel[] = [];
  const share$ = jest.fn(share);
  const sheet = new ReviewSheetController({
    onRecord: async (channel) => {
      recorded.push(channel);
      return answers.shift() ?? null;
    },
    openWhatsAppOrShare: share$,
    couldNotOpenText: () => 'could not open',
  });
  return { sheet, recorded, share: share$ };
}

describe('the review sheet', () => {
  test('a record that timed out after WhatsApp opened is retried without opening it again', async () => {
    const { sheet, recorded, share } = sheetWith([refusal(null), null], async () => true);
    await expect(sheet.sendReviewOnWhatsApp()).resolves.toBeNull();
    // This also proves that an error was kept: without one the expression would be undefined,
    // which toBeNull refuses.
    expect(sheet.state.lastError?.status).toBeNull();
    await expect(sheet.retry()).resolves.toBe('recorded');
    // The retry repeats the record only, so the customer is not sent the message twice.
    expect(share).toHaveBeenCalledTimes(1);
    expect(recorded).toEqual(['whatsapp', 'whatsapp']);
  });

  test('a dismissed share records nothing and leaves no error', async () => {
    const { sheet, recorded } = sheetWith([], async () => false);
    await expect(sheet.sendReviewOnWhatsApp()).resolves.toBeNull();
    // An unscripted record would have succeeded, so the empty list is what shows that none was
    // asked for.
    expect(recorded).toEqual([]);
    expect(sheet.state).toMatchObject({ busyChannel: null, lastError: null });
  });

  test('nothing opened at all is a failure that can be retried, never a send', async () => {
    const { sheet, recorded } = sheetWith([], async () => {
      throw new Error('no share sheet');
    });
    await sheet.sendReviewOnWhatsApp();
    expect(recorded).toEqual([]);
    // No request was made, so the status is null, as for a request without an answer.
    expect(sheet.state.lastError).toMatchObject({ message: 'could not open', status: null });
    expect(sheet.state.lastChannel).toBe('whatsapp');
  });

  test('said no is retried as said no; a second tap while it runs does nothing', async () => {
    const { sheet, recorded } = sheetWith([refusal(503), null], async () => true);
    const first = sheet.markCustomerSaidNo();
    // Called while the first record is still pending; it returns null, and no 'whatsapp' shows up
    // in the list below.
    await expect(sheet.sendReviewOnWhatsApp()).resolves.toBeNull();
    await first;
    await expect(sheet.retry()).resolves.toBe('recorded');
    expect(recorded).toEqual(['customer_said_no', 'customer_said_no']);
  });

  test('the office having reviews off ends the sheet without a record', async () => {
    const { sheet } = sheetWith([refusal(409, 'MODULE_NOT_ENABLED')], async () => true);
    // The code decides the result here: other refusals in these tests resolve to null and leave
    // lastError for a retry.
    await expect(sheet.markCustomerSaidNo()).resolves.toBe('moduleOff');
  });
});
