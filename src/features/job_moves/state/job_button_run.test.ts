// The job button run over a fake page and controller: what it asks, when it stops, what it sends,
// and what it shows for each outcome of the move.
import { initI18n } from '@/core/i18n';
import { jobDetailAt, jobJsonAt } from '@/testing/job_detail_at';

import type { JobDetailController } from '@/features/job_core/state/job_detail/job_detail_controller';
import type {
  StatusChangeInput,
  StatusChangeResult,
} from '@/features/job_core/state/job_detail/job_detail_writes';
import { jobFromJson } from '@/features/job_core/model/job_record';
import { parseJobButton, type JobButton } from '@/features/job_core/model/job_button';
import type { JobDetail } from '@/features/job_core/model/job_detail';
import { builtInPhotoKinds } from '@/features/job_core/model/photo_kinds';
import { parseWorkStatusList, type WorkStatus } from '@/features/job_core/model/work_status';
import { runDetailJobButton, type ButtonRunPage } from './job_button_run';
import type { JobPhotoDemand } from './job_photo_demand';

/**
 * Kept in raw form because the job helpers below build their JSON from the same rows, so jobs and
 * parsed statuses agree on ids and flags.
 */
const rawStatuses: Record<string, unknown>[] = [
  { id: 'assigned', name: 'Assigned', sortOrder: 1, isAssignedStage: true },
  { id: 'way', name: 'On the way', sortOrder: 3, requiresRemark: true },
  { id: 'work', name: 'Working', sortOrder: 4 },
  { id: 'done', name: 'Done', sortOrder: 6, technicianWorkFinished: true },
].map((s) => ({ slug: s.id, canMoveHere: true, ...s }));
const statuses: WorkStatus[] = parseWorkStatusList(rawStatuses);

const jobJson = (workStatusId: string) => jobJsonAt(rawStatuses, workStatusId);
const detailAt = (workStatusId: string, extra: Record<string, unknown> = {}): JobDetail =>
  jobDetailAt(rawStatuses, workStatusId, extra);

/**
 * The button is offered only while the job stands at `assigned`. A job that has moved on no longer
 * has it, which the test of a button gone from the job relies on.
 */
const button = (target: string, steps: unknown[] = []): JobButton =>
  parseJobButton({
    id: `to-${target}`,
    label: `Go ${target}`,
    targetWorkStatusId: target,
    showAtStatusIds: ['assigned'],
    steps,
    sortOrder: 1,
  });

/**
 * The function form lets a test work out the answer, or change something, at the moment the move
 * is made.
 */
type Outcome = StatusChangeResult | (() => StatusChangeResult);

/**
 * Page and controller log to one `events` list, so order can be checked across both. By default
 * the job stands at `assigned`, the network works, offline mode is off and every prompt but
 * `askRetry` says yes.
 */
function rig(
  options: {
    detail?: JobDetail;
    outcomes?: Outcome[];
    offline?: boolean;
    networkOffline?: boolean;
    readFailsOnNetwork?: boolean;
  } = {},
) {
  // Copied because each move shifts one answer off the list; the caller's array stays whole.
  const outcomes = [...(options.outcomes ?? [])];
  const moves: StatusChangeInput[] = [];
  const events: string[] = [];
  // What a read returns. The controller's held `state` keeps the detail given at the start, so
  // `setDetail` makes the fresh read differ from what the page already shows.
  let detail = options.detail ?? detailAt('assigned');
  const controller = {
    isAlive: true,
    offlineFailure: options.readFailsOnNetwork ?? false,
    retryMoveId: null,
    state: { read: { value: detail }, saving: false, photoUploading: false, message: null },
    loadJobDetail: jest.fn(async () => {
      events.push('load');
      // A read that failed on the network gives null while `offlineFailure` is true; the two
      // together tell it from other failures.
      return options.readFailsOnNetwork ? null : detail;
    }),
    changeWorkStatus: jest.fn(async (input: StatusChangeInput) => {
      moves.push(input);
      events.push(`move:${input.targetStatusId}`);
      // When the list of answers runs out, the move succeeds with a job at the target status. A
      // test that lists one refusal therefore gets a success on the second try.
      const next = outcomes.shift() ?? {
        job: jobFromJson(jobJson(input.targetStatusId)),
        error: null,
      };
      return typeof next === 'function' ? next() : next;
    }),
  };
  let busy: string | null = null;
  // Sessions are told apart by object identity, so a new empty object is enough to stand for
  // another sign-in.
  let session: object = {};
  const remarks: (string | null)[] = [];
  // The type is widened with `buttonsList` so that a test can set the buttons after the rig is
  // built; `buttons()` reads the list at call time.
  const page: ButtonRunPage & { buttonsList: JobButton[] } = {
    jobId: 'job-1',
    buttonsList: [],
    controller: () => controller as unknown as JobDetailController,
    isMounted: () => true,
    isOnTop: () => true,
    sessionToken: () => session,
    busyAction: () => busy,
    setBusyAction: (v) => {
      busy = v;
      events.push(`busy:${v ?? 'none'}`);
    },
    statusNotes: new Map(),
    isTechnician: () => true,
    offlineModeEnabled: () => options.offline ?? false,
    workingOffline: () => false,
    networkOffline: () => options.networkOffline ?? false,
    workStatuses: () => statuses,
    buttons: () => page.buttonsList,
    photoKinds: () => builtInPhotoKinds,
    mayRunButtonsOn: () => true,
    askRetry: jest.fn(async () => false),
    askRemark: jest.fn(async (_s, _c, initial: string | null) => {
      // Keeps the text each prompt was prefilled with, which shows whether an earlier note was
      // offered again.
      remarks.push(initial);
      events.push('remark');
      return 'on my way now';
    }),
    confirmMove: jest.fn(async () => true),
    showRequirements: jest.fn(() => events.push('requirements')),
    takePhoto: jest.fn(async (d: JobPhotoDemand) => {
      events.push(`photo:${d.photoType}`);
      return true;
    }),
    confirmInstalledItems: jest.fn(async () => true),
    invalidateWorkStatuses: jest.fn(() => events.push('statuses')),
    showError: jest.fn(),
    showSuccess: jest.fn(),
    savedOnPhone: jest.fn(() => events.push('saved')),
  };
  return {
    page,
    controller,
    moves,
    events,
    remarks,
    setDetail: (d: JobDetail) => {
      detail = d;
    },
    changeSession: () => {
      session = {};
    },
    // A function, because `busy` is reassigned during the run and a copied value would stay null.
    busy: () => busy,
  };
}

beforeAll(async () => {
  await initI18n('en');
});

describe('runDetailJobButton', () => {
  test.each([
    ['without a network, from the held detail without a read', { networkOffline: true }, []],
    [
      'after a read that failed on the network, from the held detail',
      { readFailsOnNetwork: true },
      ['load'],
    ],
  ])('with offline work off, a move starts %s', async (_name, network, reads) => {
    const r = rig(network);
    const tapped = button('work');
    r.page.buttonsList = [tapped];
    await runDetailJobButton(r.page, tapped);
    // Without a network no read is tried at all; with a failing one it is tried once. The move
    // goes out from the held detail in both cases.
    expect(r.events.filter((e) => e === 'load')).toEqual(reads);
    expect(r.moves.map((m) => m.targetStatusId)).toEqual(['work']);
    expect(r.page.askRetry).not.toHaveBeenCalled();
  });

  test('a remark is asked, sent with the move, and the first start says so', async () => {
    const r = rig();
    const go = button('way');
    r.page.buttonsList = [go];
    await runDetailJobButton(r.page, go);
    // `fromStatusId` is sent although offline mode is off, and `buttonId` names the button that
    // asked for the move.
    expect(r.moves).toEqual([
      expect.objectContaining({
        targetStatusId: 'way',
        fromStatusId: 'assigned',
        note: 'on my way now',
        buttonId: 'to-way',
      }),
    ]);
    expect(r.page.showSuccess).toHaveBeenCalledWith('Work started');
    // A note that was sent with a successful move is forgotten, so the next run starts with an
    // empty prompt.
    expect(r.page.statusNotes.size).toBe(0);
    expect(r.busy()).toBeNull();
  });

  test('a refused move keeps the note for the next tap; a changed status reloads and offers retry', async () => {
    const r = rig({
      outcomes: [{ job: null, error: { code: 'WORK_STATUS_CHANGED', message: 'Moved meanwhile' } }],
    });
    const go = button('way');
    r.page.buttonsList = [go];
    await runDetailJobButton(r.page, go);
    // One read comes before the move and one after the refusal, since the job's status is known to
    // have changed.
    expect(r.events.filter((e) => e === 'load')).toHaveLength(2);
    expect(r.page.showError).toHaveBeenCalledWith('Moved meanwhile', expect.any(Function));
    // Notes are kept under the target status id and not under the button id.
    expect(r.page.statusNotes.get('way')).toBe('on my way now');
    // The snackbar's retry runs the button again, offering the kept note.
    const retry = (r.page.showError as jest.Mock).mock.calls[0][1] as () => void;
    // The callback returns nothing to wait for. The timer on the next line lets the run finish, as
    // the fakes settle in microtasks, which run before it.
    retry();
    await new Promise((done) => setTimeout(done, 0));
    // The first prompt opens empty and the second with the kept note; the second move then meets
    // the default success.
    expect(r.remarks).toEqual([null, 'on my way now']);
    expect(r.moves).toHaveLength(2);
  });

  test('a role refusal reads the statuses again and offers no retry', async () => {
    const r = rig({
      outcomes: [{ job: null, error: { code: 'WORK_STATUS_ROLE_NOT_ALLOWED', message: 'No' } }],
    });
    const go = button('work');
    r.page.buttonsList = [go];
    await runDetailJobButton(r.page, go);
    expect(r.page.invalidateWorkStatuses).toHaveBeenCalled();
    // The explicit `undefined` in place of a callback is what leaves the retry out of the message.
    expect(r.page.showError).toHaveBeenCalledWith('No', undefined);
  });

  test('a button gone from the fresh job says the job changed and moves nothing', async () => {
    const r = rig();
    const go = button('work');
    r.page.buttonsList = [go];
    // Changes only the fresh read: the page still holds a job at `assigned`, where the button is
    // offered, while the read returns one at `work`, where it is not.
    r.setDetail(detailAt('work'));
    await runDetailJobButton(r.page, go);
    // The single argument matters: no retry is offered, since the button no longer belongs to the
    // job.
    expect(r.page.showError).toHaveBeenCalledWith(
      'This job changed meanwhile. Check it and try again.',
    );
    expect(r.moves).toEqual([]);
  });

  test('unmet requirements open the sheet, trimmed by the photos the button takes', async () => {
    const group = (need: number) => ({
      workStatusId: 'work',
      name: 'Working',
      sortOrder: 4,
      items: [{ key: 'photos', photoType: 'before', label: '', have: 0, need, section: 'photos' }],
    });
    // The step is used twice in the button, so one run promises two `before` photos against the
    // demand.
    const photoStep = { type: 'photo', when: 'before', photoType: 'before', camera: 'rear' };
    const go = button('work', [photoStep, photoStep]);

    // Two photos needed, none present and two taken by the button leave 2 - 2 = 0 missing, so the
    // run goes on without the sheet.
    const met = rig({ detail: detailAt('assigned', { stageRequirements: [group(2)] }) });
    met.page.buttonsList = [go];
    await runDetailJobButton(met.page, go);
    // Both `before` photos are taken ahead of the move, and the button stays busy from before the
    // read until after the move.
    expect(met.events).toEqual([
      'busy:to-work',
      'load',
      'photo:before',
      'photo:before',
      'move:work',
      'busy:none',
    ]);

    // Three needed less the two the button takes leaves 3 - 2 = 1, so the sheet opens, and no
    // photo is taken before that.
    const short = rig({ detail: detailAt('assigned', { stageRequirements: [group(3)] }) });
    short.page.buttonsList = [go];
    await runDetailJobButton(short.page, go);
    // Busy is cleared before the requirements open, so the page is not held while the sheet is
    // shown.
    expect(short.events).toEqual(['busy:to-work', 'load', 'busy:none', 'requirements']);
    const shown = (short.page.showRequirements as jest.Mock).mock.calls[0][0];
    // The sheet names the one photo left over and not the full three.
    expect(shown.items[0].need).toBe(1);
  });

  test('a queued move says it was saved and still takes the after photos, without the started note', async () => {
    // With offline mode on, an answer of neither job nor error means that the move was queued.
    const r = rig({ offline: true, outcomes: [{ job: null, error: null }] });
    const go = button('work', [
      { type: 'photo', when: 'after', photoType: 'after', camera: 'rear' },
    ]);
    r.page.buttonsList = [go];
    await runDetailJobButton(r.page, go);
    // Needed before the order check below: a missing `saved` would have index -1, and any logged
    // photo would then pass as later.
    expect(r.events).toContain('saved');
    expect(r.events.indexOf('photo:after')).toBeGreaterThan(r.events.indexOf('saved'));
    expect(r.page.showSuccess).not.toHaveBeenCalled();
  });

  test('another user signed in while the remark was open: nothing is sent or shown', async () => {
    const r = rig();
    const go = button('way');
    r.page.buttonsList = [go];
    // The session changes while the prompt is open, yet a real remark comes back. So it is the new
    // session that stops the run and not an empty answer.
    (r.page.askRemark as jest.Mock).mockImplementationOnce(async () => {
      r.changeSession();
      return 'typed anyway';
    });
    await runDetailJobButton(r.page, go);
    expect(r.moves).toEqual([]);
    expect(r.page.showError).not.toHaveBeenCalled();
    // The busy mark is released even when the run is dropped, or the button would stay blocked.
    expect(r.busy()).toBeNull();
  });

  test('a finishing move asks for the installed items and stops when they are not confirmed', async () => {
    const r = rig();
    const go = button('done');
    r.page.buttonsList = [go];
    // `done` finishes the work, so the installed items are asked about, and a no ends the run
    // before the move's own confirmation.
    (r.page.confirmInstalledItems as jest.Mock).mockResolvedValueOnce(false);
    await runDetailJobButton(r.page, go);
    expect(r.page.confirmMove).not.toHaveBeenCalled();
    expect(r.moves).toEqual([]);
  });

  describe('after a move that closes the work', () => {
    // Turns on the optional follow-ups, each logging its name and argument. The other tests leave
    // `followUps` unset.
    const followUpsInto = (r: ReturnType<typeof rig>) => {
      r.page.followUps = () => ({
        recordAmcContracts: (id) => r.events.push(`record:${id}`),
        showWorkFinished: async (job) => {
          r.events.push(`finished:${job.workStatusId}`);
        },
        announceNewTargets: async () => {
          r.events.push('targets');
        },
        offerAmcShares: async (id) => {
          r.events.push(`offer:${id}`);
        },
      });
    };

    test('answered by the office: cards recorded, then the sheet, targets and the offer in turn', async () => {
      const r = rig();
      followUpsInto(r);
      const go = button('done');
      r.page.buttonsList = [go];
      await runDetailJobButton(r.page, go);
      // Takes only what comes after the move. Busy events are filtered out next, so the test fixes
      // the order of the follow-ups but not when the button is released among them.
      const tail = r.events.slice(r.events.indexOf('move:done') + 1);
      expect(tail.filter((e) => !e.startsWith('busy'))).toEqual([
        'record:job-1',
        'finished:done',
        'targets',
        'offer:job-1',
      ]);
    });

    test('kept on the phone: no cards recorded, no sheet and no offer', async () => {
      // A queued move brings back no job, so there is nothing from the office to record, show or
      // offer yet.
      const r = rig({ offline: true, outcomes: [{ job: null, error: null }] });
      followUpsInto(r);
      const go = button('done');
      r.page.buttonsList = [go];
      await runDetailJobButton(r.page, go);
      expect(r.events).toContain('saved');
      // Only these three are ruled out; whether `targets` runs for a queued move is left open
      // here.
      expect(r.events.some((e) => /^(record|finished|offer)/.test(e))).toBe(false);
    });

    test('a page that closed while the sheet was open offers nothing more', async () => {
      const r = rig();
      let mounted = true;
      r.page.isMounted = () => mounted;
      followUpsInto(r);
      // Taken before `followUps` is replaced, so the wrapper below reuses the logging versions and
      // does not call itself.
      const inner = r.page.followUps!()!;
      r.page.followUps = () => ({
        ...inner,
        showWorkFinished: async (job) => {
          // The sheet is logged before the page is marked closed, so `finished:done` still
          // appears, and the check that follows it is what stops the rest.
          await inner.showWorkFinished(job);
          mounted = false;
        },
      });
      const go = button('done');
      r.page.buttonsList = [go];
      await runDetailJobButton(r.page, go);
      expect(r.events).toContain('finished:done');
      expect(r.events).not.toContain('targets');
      expect(r.events).not.toContain('offer:job-1');
    });
  });

  test('a tap while a photo upload runs does nothing', async () => {
    const r = rig();
    // The state object is replaced on the controller the page hands out, so the run sees the
    // upload from its first look.
    r.controller.state = { ...r.controller.state, photoUploading: true };
    const go = button('work');
    r.page.buttonsList = [go];
    await runDetailJobButton(r.page, go);
    // An empty log means that the tap was turned away before the busy mark was set and before the
    // job was read.
    expect(r.events).toEqual([]);
  });
});
