// A job button run from the steps menu, over a fake port that records what happened in order.
import type { ButtonPhotoRule, JobButton } from '@/features/job_core/model/job_button';
import { parseWorkStatusList } from '@/features/job_core/model/work_status';
import { runMenuButton, type MenuButtonPort } from './steps_menu_moves';

/**
 * The fixed fields come first and the entry's own are spread last, so an entry can override them.
 * Only the second status asks for a remark and a confirmation.
 */
const [plain, remarked] = parseWorkStatusList(
  [
    { id: 'fitted', name: 'Fitted' },
    { id: 'hold', name: 'On hold', requiresRemark: true, requiresConfirmation: true },
  ].map((s, i) => ({ slug: s.id, sortOrder: i, canMoveHere: true, ...s })),
);

const photo = (when: string, photoType: string): ButtonPhotoRule => ({
  type: 'photo',
  when,
  photoType,
  camera: 'rear',
  needsLocation: false,
});

/**
 * One photo before the move and two after it, so a test can cancel the first after photo and see
 * whether the second is still taken.
 */
const button: JobButton = {
  id: 'b1',
  label: 'Fit it',
  icon: 'check',
  targetWorkStatusId: 'fitted',
  showAtStatusIds: ['open'],
  steps: [photo('before', 'before'), photo('after', 'after'), photo('after', 'during')],
  inPhase: false,
};

/**
 * Builds a port that answers yes by default. Members given in over are spread last and replace the
 * defaults; photos and moveAnswer only set the answers.
 */
function fakePort(
  over: Partial<MenuButtonPort> & { photos?: boolean[]; moveAnswer?: string | null },
) {
  const log: string[] = [];
  // A copy, because takePhoto shifts answers off the front; once they run out, each further photo
  // counts as taken.
  const answers = [...(over.photos ?? [])];
  const port: MenuButtonPort = {
    isAlive: () => true,
    offlineNotice: () => null,
    target: () => plain!,
    askRemark: (name) => {
      log.push(`remark:${name}`);
      return Promise.resolve('fan noisy');
    },
    confirm: () => Promise.resolve(true),
    takePhoto: (rule) => {
      log.push(`photo:${rule.photoType}`);
      return Promise.resolve(answers.shift() ?? true);
    },
    move: (target, _name, note) => {
      // The remark flag is logged to show that the move receives a target whose question is
      // already settled.
      log.push(`move:${target?.id}:${note}:${target?.requiresRemark}`);
      // Only an absent moveAnswer falls back to null, a move that went through; an empty text must
      // pass unchanged, as it means a silent cancel.
      return Promise.resolve(over.moveAnswer === undefined ? null : over.moveAnswer);
    },
    showError: (text) => log.push(`error:${text}`),
    // The two marks show which steps ran inside the busy flag.
    runBusy: async (work) => {
      log.push('busy');
      await work();
      log.push('idle');
    },
    ...over,
  };
  return { port, log };
}

describe('a job button from the steps menu', () => {
  it('takes the before photo, moves, then every after photo even when one is cancelled', async () => {
    const { port, log } = fakePort({ photos: [true, false, true] });
    await runMenuButton(port, button);
    // The false after "during" was queued is for the first after photo, yet "photo:during" still
    // follows it.
    expect(log).toEqual([
      'busy',
      'photo:before',
      'move:fitted:null:false',
      'photo:after',
      'photo:during',
      'idle',
    ]);
  });

  it('moves nothing when the before photo is cancelled', async () => {
    const { port, log } = fakePort({ photos: [false] });
    await runMenuButton(port, button);
    expect(log).toEqual(['busy', 'photo:before', 'idle']);
  });

  it('asks the note once, before the photos, and hands it to the move', async () => {
    const { port, log } = fakePort({ target: () => remarked! });
    await runMenuButton(port, button);
    // Only the steps up to the move matter here. The status requires a remark, but the move logs
    // false because runMenuButton clears the flag after asking.
    expect(log.slice(0, 4)).toEqual([
      'busy',
      'remark:On hold',
      'photo:before',
      'move:hold:fan noisy:false',
    ]);
  });

  // Both answers stop the after photos; they differ only in whether an error is shown.
  it.each([
    ['a refused move shows why and takes no after photo', 'Not allowed', ['error:Not allowed']],
    ['a move cancelled inside says nothing', '', []],
  ])('%s', async (_name, answer, shown) => {
    const { port, log } = fakePort({ moveAnswer: answer });
    await runMenuButton(port, button);
    expect(log).toEqual(['busy', 'photo:before', 'move:fitted:null:false', ...shown, 'idle']);
  });

  it('offline, only says why and runs nothing', async () => {
    const { port, log } = fakePort({ offlineNotice: () => 'Needs internet' });
    await runMenuButton(port, button);
    // No busy mark appears, since the notice is checked before the busy run begins.
    expect(log).toEqual(['error:Needs internet']);
  });
});
