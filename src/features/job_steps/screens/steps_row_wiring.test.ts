// A row's action as the wiring hands it to the row: its outlined look from the table, and the menu
// entries of a prominent action, each run as the action is (one step action at a time).
import { initI18n } from '@/core/i18n';

import { parsePhaseStep } from '../model/phases_view_reader';
import type { StepActionChoice, StepActionFacts } from '../model/step_actions';
import { rowActionOf, type StepsRowWiring } from './steps_row_wiring';

beforeAll(() => initI18n('en'));

/**
 * No state is given, and the tests rely on the reader then choosing one that still offers an
 * action, neither done nor not needed.
 */
const step = parsePhaseStep({ id: 'qa', kind: 'quotation_approved', label: 'Approval' })!;

/**
 * The busy name is placed twice because the code reads it twice: screenState decides how a button
 * is drawn, and the screen is asked again at tap time for a plain action. The fake runner calls
 * the work at once, so "ran" shows which handler was reached.
 */
function wiring(choice: StepActionChoice, busyAction: string | null = null) {
  const ran: string[] = [];
  const runStepAction = jest.fn(async (_id: string, work: () => Promise<void>) => work());
  const handler = (name: string) => async () => void ran.push(name);
  const w = {
    scope: { screen: { runStepAction, busyAction } },
    reads: { screenState: { busyAction } },
    rights: null,
    facts: {
      rights: { canAct: true },
      // Supplies the choice directly, so these tests cover the wiring and not the table's own
      // decisions.
      kindChoice: () => choice,
    } as unknown as StepActionFacts,
    handlers: {
      acceptQuotation: handler('accept'),
      sendQuotation: handler('send'),
      declineQuotation: handler('decline'),
    },
    liveStepId: null,
  } as unknown as StepsRowWiring;
  return { w, ran, runStepAction };
}

/**
 * Both extras are present whether or not the action is prominent, so the last test proves that the
 * wiring drops them.
 */
const acceptHere = (prominent: boolean): StepActionChoice => ({
  name: 'acceptQuotation',
  labelKey: 'jobSteps.actions.acceptHere',
  icon: 'how-to-reg',
  outlined: false,
  prominent,
  run: 'step',
  extraActions: [
    { name: 'sendQuotation', labelKey: 'jobSteps.actions.sendAgain', icon: 'send' },
    { name: 'declineQuotation', labelKey: 'estimates.row.declined', icon: 'cancel' },
  ],
});

test('a prominent action’s extras run through the step runner, in their order', async () => {
  const { w, ran, runStepAction } = wiring(acceptHere(true));
  const action = rowActionOf(w, step)!;
  expect(action.extraActions.map((x) => x.label)).toEqual(['Send again', 'Declined']);
  action.extraActions[1]!.onPress?.();
  await Promise.resolve();
  // The extra runs under the step's id, not under a name of its own, so it shares the busy state
  // of the row's main button.
  expect(runStepAction).toHaveBeenCalledWith('qa', expect.any(Function));
  expect(ran).toEqual(['decline']);
});

test('while another action runs, the action and its extras take no taps', () => {
  // The busy name belongs to a different step, yet this row is blocked too: one running action
  // holds the whole screen.
  const action = rowActionOf(wiring(acceptHere(true), 'step:other').w, step)!;
  expect(action.onPress).toBeNull();
  expect(action.extraActions.every((x) => x.onPress === null)).toBe(true);
});

test('an action that is not prominent offers no extras, and keeps its outlined look', () => {
  const plain = rowActionOf(wiring({ ...acceptHere(false), outlined: true }).w, step)!;
  expect(plain.extraActions).toEqual([]);
  expect(plain.outlined).toBe(true);
});
