/*
 * Exercises the reading overlay, the misread report sender, the photo check gate and the odometer
 * card with fakes in place of time, network and camera. The overlay tests move a hand-driven
 * clock, so exact limits can be hit without waiting. The sender tests run the real ticket API over
 * a fake client and record the waits and paths, which shows how many attempts were made. The card
 * tests keep the km text in a local variable and hold back answers to put events in a chosen
 * order.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { SupportTicketsApi } from '@/features/support';

import { OverlayTimeline, type OverlayClockPorts } from '../../model/fuel/overlay_timeline';
import { PhotoCheckMemo } from '../../model/fuel/photo_check';
import { sendMisreadReport, type OdometerMisreadReport } from './misread_sender';
import { OdometerEntryController } from './odometer_entry_controller';
import { confirmOdometerReading } from './photo_check_gate';

/** A frame loop and timers driven by the test. */
function fakeClock() {
  let frame: ((s: number) => void) | null = null;
  let now = 0;
  const timers: { at: number; fire: () => void; live: boolean }[] = [];
  // Both start functions return their own stop function, as the timeline expects. There is room
  // for one frame callback, so starting a second loop replaces the first.
  const ports: OverlayClockPorts = {
    startTicker: (onFrame) => {
      frame = onFrame;
      return () => {
        frame = null;
      };
    },
    // Due times are in milliseconds from the current fake time: a 600 ms timer started at 1 s is
    // due at 1600.
    startTimer: (ms, fire) => {
      const timer = { at: now + ms, fire, live: true };
      timers.push(timer);
      return () => {
        timer.live = false;
      };
    },
  };
  // Takes an absolute time in seconds, not a step. Time moves first, then due timers fire, then a
  // single frame runs, so a timer started inside a callback already counts from the new time.
  const advanceTo = (seconds: number) => {
    now = seconds * 1000;
    for (const timer of timers)
      if (timer.live && timer.at <= now) {
        // Cleared before the callback runs, so a timer fires once however often the clock moves
        // on.
        timer.live = false;
        timer.fire();
      }
    frame?.(seconds);
  };
  // Lets a test see whether the loop was released, since stopping it sets the frame callback back
  // to null.
  return { ports, advanceTo, ticking: () => frame !== null };
}

describe('the reading overlay', () => {
  it('lands the figure 1.36 s after it came, then stops its loop', () => {
    const clock = fakeClock();
    const done = jest.fn();
    const overlay = new OverlayTimeline(null, false, clock.ports, () => undefined, done);
    // The figure comes at 2 s and not at 0, which proves that the 1.36 s run from its arrival: the
    // end falls at 3.36 s, and 3.35 s is still too early.
    clock.advanceTo(2);
    overlay.setFigure(45210.26);
    expect(overlay.revealStart).toBe(2);
    clock.advanceTo(3.35);
    expect(done).not.toHaveBeenCalled();
    clock.advanceTo(3.36);
    expect(done).toHaveBeenCalledTimes(1);
    expect(clock.ticking()).toBe(false);
  });

  it('shows the slow hint only when no figure came within 8 s', () => {
    const late = fakeClock();
    const slow = new OverlayTimeline(
      null,
      false,
      late.ports,
      () => undefined,
      () => undefined,
    );
    // Just under the limit first, then exactly on it: the hint is already due at 8 s, not after
    // it.
    late.advanceTo(7.9);
    expect(slow.slow).toBe(false);
    late.advanceTo(8);
    expect(slow.slow).toBe(true);

    const soon = fakeClock();
    const quick = new OverlayTimeline(
      null,
      false,
      soon.ports,
      () => undefined,
      () => undefined,
    );
    soon.advanceTo(3);
    quick.setFigure(12);
    // The figure at 3 s must cancel the hint for good, so the clock goes past 8 s before the
    // check.
    soon.advanceTo(9);
    expect(quick.slow).toBe(false);
  });

  // Without a loop the end hangs on a timer alone: a figure at 1 s closes at 1.6 s, and 1.5 s is
  // still too early.
  it('with reduced motion runs no loop and closes 600 ms after the figure', () => {
    const clock = fakeClock();
    const done = jest.fn();
    const overlay = new OverlayTimeline(null, true, clock.ports, () => undefined, done);
    expect(clock.ticking()).toBe(false);
    clock.advanceTo(1);
    overlay.setFigure(512);
    clock.advanceTo(1.5);
    expect(done).not.toHaveBeenCalled();
    clock.advanceTo(1.6);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('does nothing once disposed', () => {
    const clock = fakeClock();
    const done = jest.fn();
    // A figure is passed in from the start, so the overlay has something to finish when it is
    // disposed. The jump to 10 s lies past every limit used in the tests above.
    const overlay = new OverlayTimeline(7, false, clock.ports, () => undefined, done);
    overlay.dispose();
    clock.advanceTo(10);
    expect(done).not.toHaveBeenCalled();
    expect(overlay.slow).toBe(false);
  });
});

/**
 * Builds the error axios would throw. With a null status no response is attached, which is how
 * axios shows a request that got no answer; the sender decides on repeats by this difference.
 */
function httpError(status: number | null, code?: string): AxiosError {
  const error = new AxiosError('failed', code ?? (status ? 'ERR_BAD_RESPONSE' : 'ERR_NETWORK'));
  if (status !== null)
    error.response = {
      status,
      data: {},
      statusText: '',
      headers: {},
      config: { headers: new AxiosHeaders() },
    };
  return error;
}

/**
 * Makes a fresh report around a client whose post is supplied by the test. The screenshot starts
 * as null because the sender stores its upload on the report, so a shared report would skip the
 * upload in a later test. The mock puts counts the uploads of the photo bytes.
 */
function reportWith(
  post: (path: string) => Promise<unknown>,
  valid: () => boolean = () => true,
): { report: OdometerMisreadReport; puts: jest.Mock } {
  const puts = jest.fn(() => Promise.resolve());
  const client = { post: jest.fn((path: string) => post(path)) };
  const service = new SupportTicketsApi(client as never, puts);
  return {
    puts,
    report: {
      service,
      isValid: valid,
      screen: 'start',
      photo: new Uint8Array([1, 2, 3]),
      photoReading: 12345,
      typedReading: 12346,
      date: new Date(2026, 0, 5),
      appVersion: 'v',
      screenshot: null,
    },
  };
}

const presigned = { data: { uploadUrl: 'https://files.test/u', objectKey: 'k/1' } };

describe('sending the misread report', () => {
  // Sleeping only notes the wait, so the 40 s pass at once. Compression hands the bytes back
  // unchanged and the time is fixed, which makes the size and the file name predictable.
  const deps = (waits: number[]) => ({
    compress: async (b: Uint8Array) => b,
    sleep: async (ms: number) => {
      waits.push(ms);
    },
    nowMs: () => 1700000000123,
  });

  it('tries an upload that fails with 500 three times, after 10 s and 30 s', async () => {
    const waits: number[] = [];
    const { report } = reportWith(async () => Promise.reject(httpError(500)));
    expect(await sendMisreadReport(report, deps(waits))).toBe(false);
    // Two waits stand for three attempts: the last failure returns at once, without a wait after
    // it.
    expect(waits).toEqual([10_000, 30_000]);
  });

  // A 500 may arrive after the ticket was already stored, so repeating it could file the same
  // report twice. An upload has no such harm and is repeated on the same status.
  it('does not repeat a ticket that fails with 500, and uploads the photo once', async () => {
    const waits: number[] = [];
    const paths: string[] = [];
    const { report, puts } = reportWith(async (path) => {
      paths.push(path);
      if (path.includes('presign')) return presigned;
      throw httpError(500);
    });
    expect(await sendMisreadReport(report, deps(waits))).toBe(false);
    expect(waits).toEqual([]);
    // The exact list shows one presign and one ticket, in that order, with no second round.
    expect(paths).toEqual(['/support-tickets/uploads/presign', '/support-tickets/']);
    expect(puts).toHaveBeenCalledTimes(1);
  });

  it('gives false after three 429s and 40 s of waiting, with one upload for all', async () => {
    const waits: number[] = [];
    const paths: string[] = [];
    const { report, puts } = reportWith(async (path) => {
      paths.push(path);
      if (path.includes('presign')) return presigned;
      throw httpError(429);
    });
    expect(await sendMisreadReport(report, deps(waits))).toBe(false);
    expect(waits.reduce((a, b) => a + b, 0)).toBe(40_000);
    // Three tickets against one upload: the upload kept on the report is reused, so a later
    // attempt goes straight to the ticket.
    expect(paths.filter((p) => p === '/support-tickets/')).toHaveLength(3);
    expect(puts).toHaveBeenCalledTimes(1);
    expect(report.screenshot?.objectKey).toBe('k/1');
  });

  it('stops at the next attempt after a sign-out between attempts', async () => {
    let signedIn = true;
    const waits: number[] = [];
    const tickets: string[] = [];
    const { report } = reportWith(
      async (path) => {
        if (path.includes('presign')) return presigned;
        tickets.push(path);
        throw httpError(429);
      },
      () => signedIn,
    );
    const result = sendMisreadReport(report, {
      ...deps(waits),
      // The sign-out happens during the first wait. The sender checks validity at the top of the
      // next attempt and returns false there, so the second ticket is never posted.
      sleep: async () => {
        signedIn = false;
      },
    });
    expect(await result).toBe(false);
    expect(tickets).toHaveLength(1);
  });

  it('sends the ticket with the context and the photo as its one attachment', async () => {
    const bodies: unknown[] = [];
    const puts = jest.fn(() => Promise.resolve());
    const client = {
      post: jest.fn(async (path: string, body: unknown) => {
        bodies.push(body);
        return path.includes('presign') ? presigned : { data: {} };
      }),
    };
    // The post given here is never called, because the service is replaced below by one whose
    // client records the bodies.
    const { report } = reportWith(async () => undefined);
    const sent = await sendMisreadReport(
      { ...report, service: new SupportTicketsApi(client as never, puts) },
      deps([]),
    );
    expect(sent).toBe(true);
    // The first body is the presign request. Its file name joins the screen and the fixed time
    // from deps.
    expect(bodies[0]).toEqual({
      filename: 'odometer_start_1700000000123.jpg',
      contentType: 'image/jpeg',
    });
    // The second body is the ticket. The size of 3 is the length of the photo bytes, and fields
    // not listed here are left unchecked.
    expect(bodies[1]).toMatchObject({
      title: 'Odometer photo read wrong',
      source: 'technician_app',
      context: {
        kind: 'odometer_misread',
        screen: 'start',
        photoReading: 12345,
        typedReading: 12346,
      },
      attachments: [
        { kind: 'screenshot', objectKey: 'k/1', contentType: 'image/jpeg', sizeBytes: 3 },
      ],
    });
  });
});

describe('the photo check gate', () => {
  const photo = new Uint8Array([9]);

  // The typed 12346 is one off the photo's 12345, so the first call asks. The answer is remembered
  // for that pair, and the second call returns the typed figure without asking or reporting again.
  it('asks once per pair, and a new reading asks again', async () => {
    const memo = new PhotoCheckMemo();
    memo.setReading({ reading: 12345, photo });
    const ask = jest.fn(async () => 'readingIsRight' as const);
    const report = jest.fn();
    const ports = { ask, writeKmText: jest.fn(), report };
    expect(await confirmOdometerReading(memo, 12346, ports)).toBe(12346);
    expect(await confirmOdometerReading(memo, 12346, ports)).toBe(12346);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledTimes(1);
    // The same figure and photo are set once more, yet the confirmation is gone: setting a reading
    // clears it without comparing.
    memo.setReading({ reading: 12345, photo });
    expect(memo.confirmedPair).toBeNull();
    await confirmOdometerReading(memo, 12346, ports);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('takes the photo figure, writing it to tenths', async () => {
    const memo = new PhotoCheckMemo();
    memo.setReading({ reading: 512.25, photo });
    const writeKmText = jest.fn();
    const km = await confirmOdometerReading(memo, 520, {
      ask: async () => 'usePhoto',
      writeKmText,
      report: jest.fn(),
    });
    // The returned value keeps the full 512.25 while the field gets 512.3, so rounding touches the
    // text alone.
    expect(km).toBe(512.25);
    expect(writeKmText).toHaveBeenCalledWith('512.3');
  });

  it('passes a close reading without asking, and a dismissed sheet sends nothing', async () => {
    const memo = new PhotoCheckMemo();
    memo.setReading({ reading: 12345.0, photo });
    const ask = jest.fn(async () => null);
    const ports = { ask, writeKmText: jest.fn(), report: jest.fn() };
    // A difference of 0.1 passes without a question. The 12346 further down is a whole km off, so
    // it asks, and the null from the dismissed sheet comes back as null.
    expect(await confirmOdometerReading(memo, 12345.1, ports)).toBe(12345.1);
    expect(ask).not.toHaveBeenCalled();
    expect(await confirmOdometerReading(memo, 12346, ports)).toBeNull();
  });
});

describe('the odometer card', () => {
  // Builds a card around one local km text. Typing through it changes the text without telling the
  // controller, so a test that needs the edit noticed must call kmEdited itself.
  function entry(analyze: (b: Uint8Array) => Promise<{ reading: number | null }>) {
    let km = '';
    const readings: unknown[] = [];
    const controller = new OdometerEntryController({
      kmText: () => km,
      writeKmText: (text) => {
        km = text;
      },
      onPhotoChanged: () => undefined,
      onReading: (r) => readings.push(r),
      chooseSource: async () => 'camera',
      // The two photos differ in their byte, so a test can tell which one was shown and which one
      // was sent for reading.
      take: async () => ({ stampedBytes: new Uint8Array([1]), capturedBytes: new Uint8Array([2]) }),
      analyze,
      haptic: () => undefined,
      showCameraError: () => undefined,
    });
    return { controller, km: () => km, type: (t: string) => (km = t), readings };
  }

  it('sends the unstamped bytes and writes a figure into an empty field', async () => {
    const sent: Uint8Array[] = [];
    const e = entry(async (b) => {
      sent.push(b);
      return { reading: 45210.26 };
    });
    await e.controller.takeOdometerPhoto();
    expect(sent).toEqual([new Uint8Array([2])]);
    expect(e.km()).toBe('45210.3');
    expect(e.controller.state.readByAi).toBe(true);
    expect(e.controller.state.photo).toEqual(new Uint8Array([1]));
  });

  it('keeps what was typed while the reading was on its way, and still hands the reading on', async () => {
    let answer: (v: { reading: number }) => void = () => undefined;
    const e = entry(() => new Promise((resolve) => (answer = resolve)));
    const taking = e.controller.takeOdometerPhoto();
    // One turn lets the source choice settle and the next lets the photo settle. Only then has the
    // analysis been called and answer been set; answering earlier would call the empty function
    // and the test would hang.
    await Promise.resolve();
    await Promise.resolve();
    e.type('12345');
    answer({ reading: 12346.2 });
    await taking;
    expect(e.km()).toBe('12345');
    expect(e.controller.state.readByAi).toBe(false);
    // The last entry is checked because taking a photo first hands on null, to drop the former
    // reading.
    expect(e.readings.at(-1)).toMatchObject({ reading: 12346.2 });
  });

  it('empties an AI figure on a retake, and keeps a typed one', async () => {
    const answers = [45210, 45300, 45400];
    const e = entry(async () => ({ reading: answers.shift()! }));
    await e.controller.takeOdometerPhoto();
    expect(e.km()).toBe('45210');
    await e.controller.takeOdometerPhoto();
    expect(e.km()).toBe('45300');
    e.type('45299');
    // Takes the AI mark away. Without this call the next retake would still see 45299 as an AI
    // figure and empty the field.
    e.controller.kmEdited();
    await e.controller.takeOdometerPhoto();
    expect(e.km()).toBe('45299');
  });

  it('starts over when a refill brings another photo, and drops the reading still on its way', async () => {
    let answer: (v: { reading: number }) => void = () => undefined;
    const e = entry(() => new Promise((resolve) => (answer = resolve)));
    const taking = e.controller.takeOdometerPhoto();
    await Promise.resolve();
    await Promise.resolve();
    expect(e.controller.state.reading).toBe(true);
    const kept = new Uint8Array([7]);
    // Showing another photo raises the attempt number, so the answer below belongs to an outdated
    // attempt and is ignored. The reading flag must already be cleared here, because the outdated
    // attempt no longer clears it.
    e.controller.showPhoto(kept);
    answer({ reading: 45210 });
    await taking;
    expect(e.km()).toBe('');
    expect(e.controller.state).toMatchObject({
      photo: kept,
      reading: false,
      readByAi: false,
      couldntRead: false,
      overlayReading: null,
    });
  });

  it('changes nothing when shown the very photo it holds', async () => {
    const e = entry(async () => ({ reading: 45210 }));
    await e.controller.takeOdometerPhoto();
    const before = e.controller.state;
    e.controller.showPhoto(before.photo);
    // Compared by identity: not even an equal copy of the state may be put in place.
    expect(e.controller.state).toBe(before);
    expect(e.controller.state.readByAi).toBe(true);
  });

  it('marks an answer without a figure, or a failure, as unreadable', async () => {
    // The field is empty in both cases. With text in it, an answer without a figure would leave
    // the warning off.
    const e = entry(async () => ({ reading: null }));
    await e.controller.takeOdometerPhoto();
    expect(e.controller.state.couldntRead).toBe(true);
    const f = entry(async () => Promise.reject(new Error('bad answer')));
    await f.controller.takeOdometerPhoto();
    expect(f.controller.state.couldntRead).toBe(true);
    expect(f.controller.state.reading).toBe(false);
  });
});
