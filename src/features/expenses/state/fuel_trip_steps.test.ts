// A fuel trip's odometer photo that fails to go up. Inside the money workflow the write stays open
// with the draft in the list; checking again sends only what is still missing, so the photo the
// payout rests on is never dropped. Outside a workflow the trip stands without it.
import type { WorkflowScope } from '@/core/money';

import type { Expense } from '../model/expense';
import type { ExpensesState } from '../model/expenses_state';
import { FuelTripSteps, type FuelTripPort } from './fuel_trip_steps';

/**
 * Each fake create answers with this same id, so a second run replaces the row in the list instead
 * of adding another.
 */
const draft = { id: 'exp-7', status: 'draft', category: 'fuel' } as unknown as Expense;

/** The steps over a fake list; the upload and the attachment fail as often as asked. */
function rig(fails: { upload?: number; attach?: number } = {}) {
  // Each count is spent by its calls: with 1, the first call throws and the later ones pass, which
  // is how a rerun gets through.
  let uploadFails = fails.upload ?? 0;
  let attachFails = fails.attach ?? 0;
  const calls: string[] = [];
  let state = { read: { value: { items: [] } } } as unknown as ExpensesState;
  // One object for the whole rig, since the steps compare sign-in marks by identity; a fresh
  // object per call would stop each step as a changed owner.
  const mark = {};
  const port: FuelTripPort = {
    state: () => state,
    alive: () => true,
    set: (change) => {
      state = { ...state, ...change };
    },
    setItems: (items) => {
      state = { ...state, read: { value: { items } } } as unknown as ExpensesState;
    },
    signInMark: () => mark,
    messageFor: () => 'refused',
    // Only what these tests reach is faked: a create that failed would also need
    // refreshCategoriesOnCategoryError.
    claims: () =>
      ({
        createExpense: async () => {
          calls.push('create');
          return draft;
        },
        upload: async (_bytes: Uint8Array, fileName: string) => {
          // Recorded before the throw, so a failed attempt counts as a call too.
          calls.push(`upload ${fileName}`);
          if (uploadFails-- > 0) throw new Error('offline');
          return `https://files.test/${fileName}`;
        },
        addExpenseAttachment: async (input: { category: string }) => {
          calls.push(`attach ${input.category}`);
          if (attachFails-- > 0) throw new Error('offline');
        },
      }) as never,
    fuel: () => ({
      requestOdometerReading: async () => ({}) as never,
      finalizeFuelExpense: async () => {
        calls.push('finalize');
        return { ...draft, status: 'submitted' } as Expense;
      },
      photoUploadFailedText: (which) => `${which} photo not sent`,
    }),
  };
  // The parent's id goes into the photo's file name, as in km_from_op-1.jpg. Both runs of a test
  // must pass this same object, or the rerun could not know which upload already went up.
  const workflow = {
    owner: {},
    parent: { id: 'op-1', continuation: {} },
    coordinator: { checkMoneyOwner: () => undefined, saveMoneyOperation: async () => undefined },
  } as unknown as WorkflowScope;
  const items = () => (state.read?.value?.items ?? []).map((e) => e.id);
  return { steps: new FuelTripSteps(port), calls, workflow, items, state: () => state };
}

const photo = new Uint8Array([1, 2, 3]);
const day = new Date(2027, 0, 1);

describe('an odometer photo that does not go up', () => {
  // The last column is what the second run sends after its create.
  test.each([
    ['the upload', { upload: 1 }, ['upload km_from_op-1.jpg', 'attach km_from']],
    // The upload went up the first time: only the attachment is sent again.
    ['the attachment', { attach: 1 }, ['attach km_from']],
  ])(
    'in the workflow, failing %s keeps the write open; checking again sends only what is missing',
    async (_, fails, again) => {
      const { steps, calls, workflow, items, state } = rig(fails);
      await expect(steps.startFuelTrip(day, photo, 1200, workflow)).rejects.toThrow('offline');
      // The draft is put in the list before the photo is sent, so it stays there though the call
      // rejects.
      expect(items()).toEqual(['exp-7']);
      expect(state().actionError).toBe('start photo not sent');
      const before = calls.length;
      expect(await steps.startFuelTrip(day, photo, 1200, workflow)).toBe(true);
      // The rerun starts from the top and asks for the create again; what is saved is the finished
      // upload, not the whole sequence.
      expect(calls.slice(before)).toEqual(['create', ...again]);
      expect(state().actionError).toBeNull();
    },
  );

  test('outside a workflow the trip stands without its start photo and says so', async () => {
    // The same upload failure is only logged and shown here: without a workflow nothing would run
    // the step again, so the answer is true.
    const { steps, items, state } = rig({ upload: 1 });
    expect(await steps.startFuelTrip(day, photo, 1200)).toBe(true);
    expect(items()).toEqual(['exp-7']);
    expect(state()).toMatchObject({
      actionError: 'start photo not sent',
      isSubmitting: false,
      isUploadingAttachments: false,
    });
  });

  test('the end photo after a finalize is kept the same way', async () => {
    const { steps, calls, workflow, state } = rig({ upload: 1 });
    // The list is empty in this test, so the finalized expense replaces no row; the calls and the
    // message are what count.
    await expect(steps.finishFuelTrip('exp-7', photo, 1290, workflow)).rejects.toThrow('offline');
    expect(state().actionError).toBe('end photo not sent');
    const before = calls.length;
    expect(await steps.finishFuelTrip('exp-7', photo, 1290, workflow)).toBe(true);
    // The upload itself failed, so the second run repeats it along with the attachment.
    expect(calls.slice(before)).toEqual(['finalize', 'upload km_to_op-1.jpg', 'attach km_to']);
  });
});
