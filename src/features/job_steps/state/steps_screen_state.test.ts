/*
 * Tests of three behaviours around a job's steps, with the outside world replaced by small fakes.
 * The first group holds an action open on a gate to see what a second tap, a failure or a change
 * of session does to the busy flag and the reload. The second follows a photo that was not
 * accepted through its re-sends. The last runs arriveAtSite against a port that hands out prepared
 * position fixes and records each move and message.
 */
import { initI18n } from '@/core/i18n';

import type { PhotoUploadResult } from '@/features/job_core/state/job_detail/job_photo_writes';
import type { CapturedJobPhoto } from '@/features/job_media/screens/add_photo_sheet';
import { parsePhaseStep } from '@/features/job_steps/model/phases_view_reader';
import { parseWorkStatus } from '@/features/job_core/model/work_status';
import { arriveAtSite, type ArrivePort } from '@/features/job_steps/state/arrive_at_site';
import { StepsScreenController } from './steps_screen_controller';

beforeAll(async () => {
  await initI18n('en');
});

/**
 * The controller gets a function that reads `epoch`, not its value, so signInAgain can change the
 * session while an action is still running.
 */
function rig() {
  let epoch = 1;
  const reloads = jest.fn(async () => undefined);
  const screen = new StepsScreenController({ reloadPhases: reloads, sessionEpoch: () => epoch });
  return { screen, reloads, signInAgain: () => (epoch += 1) };
}
/**
 * A promise that stays pending until `open` is called. The Promise constructor runs its callback
 * at once, so `open` is already the real resolver when the object is returned.
 */
const gate = () => {
  let open: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
};

describe('one action at a time', () => {
  test('two taps in one frame start one action; the phases reload once it ends', async () => {
    const { screen, reloads } = rig();
    const g = gate();
    const work = jest.fn(() => g.promise);
    // None of the three calls is awaited here, so the second and third arrive while the first is
    // still held at the gate. They share `work`, so its one call count covers them all.
    const first = screen.runStepAction('s1', work);
    const second = screen.runStepAction('s1', work);
    // runWithBusyFlag is refused as well, which shows that it shares the flag with runStepAction.
    const card = screen.runWithBusyFlag(work);
    expect(screen.busyAction).toBe('step:s1');
    g.open();
    // The refused calls must resolve, not reject, or this line would throw.
    await Promise.all([first, second, card]);
    expect(work).toHaveBeenCalledTimes(1);
    expect(screen.busyAction).toBeNull();
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  test('a failed action clears the flag, reloads and passes the failure on', async () => {
    const { screen, reloads } = rig();
    await expect(screen.runStepAction('s1', () => Promise.reject(new Error('no')))).rejects.toThrow(
      'no',
    );
    expect(screen.busyAction).toBeNull();
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  test('an action that ends after the identity changed applies nothing', async () => {
    const { screen, reloads, signInAgain } = rig();
    const g = gate();
    const running = screen.runStepAction('s1', () => g.promise);
    // The epoch goes from 1 to 2 while the work is held, so the action ends in another session
    // than it began in; it still resolves, but without a reload.
    signInAgain();
    g.open();
    await running;
    expect(reloads).not.toHaveBeenCalled();
  });
});

describe('kept photos', () => {
  const result = (
    accepted: boolean,
    extra: Partial<PhotoUploadResult> = {},
  ): PhotoUploadResult => ({
    queued: false,
    accepted,
    ...extra,
  });
  // The photo is kept under its `fileName`, not under `clientKey`, as the key checks below show.
  const photo = (r: PhotoUploadResult): CapturedJobPhoto => ({
    result: r,
    bytes: new Uint8Array([1]),
    fileName: 'job_j_before_1.jpg',
    photoType: 'before',
    caption: null,
    clientKey: 'key-1',
  });

  test('a failed photo is kept; a re-send goes once with the first upload’s URL and clears it', async () => {
    const { screen } = rig();
    screen.applyStepChangeAndReload(photo(result(false, { uploadedUrl: 'https://files/1.jpg' })));
    expect([...screen.state.keptPhotos.keys()]).toEqual(['job_j_before_1.jpg']);
    const g = gate();
    // The kept photo still carries the first result, so the re-send can see the URL already
    // uploaded.
    const resend = jest.fn(async (kept: CapturedJobPhoto) => {
      await g.promise;
      expect(kept.result.uploadedUrl).toBe('https://files/1.jpg');
      return result(true);
    });
    const first = screen.retryKeptPhoto('job_j_before_1.jpg', resend, () => undefined);
    const second = screen.retryKeptPhoto('job_j_before_1.jpg', resend, () => undefined);
    // Checked before the gate opens: the key is marked while the re-send runs, which is when the
    // second call has to be turned away.
    expect(screen.state.resendingPhotoKeys.has('job_j_before_1.jpg')).toBe(true);
    g.open();
    await Promise.all([first, second]);
    expect(resend).toHaveBeenCalledTimes(1);
    expect(screen.state.keptPhotos.size).toBe(0);
    expect(screen.state.resendingPhotoKeys.size).toBe(0);
  });

  test('a re-send that fails again keeps the photo with the new reason', async () => {
    const { screen } = rig();
    screen.applyStepChangeAndReload(photo(result(false)));
    await screen.retryKeptPhoto(
      'job_j_before_1.jpg',
      async () => result(false, { message: 'still down' }),
      () => undefined,
    );
    expect(screen.state.keptPhotos.get('job_j_before_1.jpg')?.result.message).toBe('still down');
  });
});

describe('the arrive action', () => {
  const site = { customerLat: 18.52, customerLng: 73.85 };
  // Moves the point along the meridian only: 230 m is 230 / 111195, about 0.00207 degrees of
  // latitude.
  const metresNorth = (m: number, accuracy: number) => ({
    latitude: site.customerLat + m / 111_195,
    longitude: site.customerLng,
    accuracy,
    timestamp: 0,
  });
  const arrive = parsePhaseStep({
    id: 'a',
    kind: 'arrive',
    label: 'Arrive',
    arrival: { statusId: 'ws-way', radiusM: 200 },
  })!;
  // Both lists are used up from the front. When they run out, `capture` gives null for no fix and
  // `showTooFar` answers false, so a test that lists no retry stops after the first sheet.
  function port(fixes: ReturnType<typeof metresNorth>[], tryAgain: boolean[] = []) {
    const moves: unknown[] = [];
    const shown: string[] = [];
    const p: ArrivePort = {
      isAlive: () => true,
      job: () => site,
      statuses: () => [
        parseWorkStatus({ id: 'ws-way', name: 'On the way', slug: 'w', sortOrder: 1 }),
      ],
      capture: async () => fixes.shift() ?? null,
      showTooFar: async (distance, radius) => {
        shown.push(`too far ${distance}/${radius}`);
        return tryAgain.shift() ?? false;
      },
      move: async (id, status, name, location) => {
        moves.push({ id, name, location });
        return null;
      },
      phases: () => null,
      showSaved: () => shown.push('saved'),
      showError: (text) => shown.push(text),
      noLocationText: () => 'no location',
    };
    return { p, moves, shown };
  }

  test('within the radius by the fix’s accuracy: the move carries the position', async () => {
    // 230 m away with an accuracy of 40 m may be as near as 190 m, which is inside the 200 m
    // radius.
    const { p, moves, shown } = port([metresNorth(230, 40)]);
    await arriveAtSite(p, arrive);
    expect(moves).toEqual([
      {
        id: 'ws-way',
        name: 'On the way',
        location: { lat: expect.any(Number), lng: 73.85, accuracyM: 40 },
      },
    ]);
    expect(shown).toEqual(['saved']);
  });

  test('too far: the sheet, and nothing is sent; trying again measures anew', async () => {
    // Even less its accuracy, 350 − 20 = 330 m is beyond 200 m. The sheet is given the measured
    // 350, not the reduced figure.
    const far = port([metresNorth(350, 20)]);
    await arriveAtSite(far.p, arrive);
    expect(far.moves).toEqual([]);
    expect(far.shown).toEqual(['too far 350/200']);
    // The first fix fails as above and the sheet answers true; the second, at 100 m, is inside.
    // One move shows that the far fix was not sent.
    const again = port([metresNorth(350, 20), metresNorth(100, 10)], [true]);
    await arriveAtSite(again.p, arrive);
    expect(again.moves).toHaveLength(1);
  });

  test('no fix: the no-location message and no move', async () => {
    const { p, moves, shown } = port([]);
    await arriveAtSite(p, arrive);
    expect(moves).toEqual([]);
    expect(shown).toEqual(['no location']);
  });
});
