// The ask-part step's body: the job's open asks, the ask-another button and the failed read.
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { initI18n } from '@/core/i18n';
import { readPartRequest } from '@/features/parts';
import { loadedModules, sessionUser } from '@/testing/session_user';
import { UiTestRoot } from '@/testing/ui_test_root';

import { stepRowExtra, type StepRowExtraFacts } from './step_kind_row_extra';
import type { PhaseStep } from '../model/phase_records';

beforeAll(() => initI18n('en'));

/**
 * Holds just what the body needs here; the id comes back as the first argument of runStepAction.
 */
const step = { id: 'k7-ask', kind: 'ask_part', state: 'pending' } as unknown as PhaseStep;
/**
 * May ask for parts: the module is loaded and the permission given, so each case below can take
 * one condition away.
 */
const asker = sessionUser({
  ...loadedModules(['inventory']),
  permissions: { 'part_requests.ask': true },
});
const waiting = readPartRequest({ id: 'a1', itemName: 'Fan motor', quantity: 1 });

/**
 * The defaults draw the full body with one open ask; over is spread last, so a case replaces
 * single facts.
 */
function facts(over: Partial<StepRowExtraFacts>): StepRowExtraFacts {
  return {
    user: asker,
    rights: { canWorkJob: true },
    activeAsks: [waiting],
    asksError: null,
    retryAsks: jest.fn(),
    askForPart: jest.fn(async () => undefined),
    ...over,
  } as unknown as StepRowExtraFacts;
}

/**
 * No action is running, so the button can be pressed.
 */
const idle = { busyAction: null, runStepAction: jest.fn(async () => undefined) };

/**
 * A null body becomes an empty fragment, so render still gets an element.
 */
async function draw(node: unknown) {
  await render(<UiTestRoot>{(node ?? <></>) as ReactElement}</UiTestRoot>);
}

test('lists the open asks with ask another, which waits while another action runs', async () => {
  await draw(stepRowExtra(facts({}), step, idle));
  expect(screen.getByTestId('step-part:a1')).toHaveTextContent(/Fan motor/);
  await fireEvent.press(screen.getByTestId('ask-another-part'));
  // The mock does not run the function it is handed, so the press is checked without asking for a
  // part.
  expect(idle.runStepAction).toHaveBeenCalledWith('k7-ask', expect.any(Function));

  // The busy key belongs to another step, yet this button is disabled too: one action runs at a
  // time.
  await draw(stepRowExtra(facts({}), step, { ...idle, busyAction: 'step:other' }));
  expect(screen.getByTestId('ask-another-part')).toBeDisabled();
});

// Null asks are still loading and an empty list is loaded with nothing open; without an error both
// draw nothing.
test.each([
  ['without the inventory module', { user: sessionUser(loadedModules([])) }],
  ['with only cancelled and refused asks (none open)', { activeAsks: [] }],
  ['while the asks load', { activeAsks: null }],
])('no body %s', (_, over) => {
  expect(stepRowExtra(facts(over), step, idle)).toBeNull();
});

test('a user who may not ask sees the asks without the button', async () => {
  // The user keeps the permission to ask; losing the right to work the job is enough to hide the
  // button.
  await draw(stepRowExtra(facts({ rights: { canWorkJob: false } as never }), step, idle));
  expect(screen.getByTestId('step-part:a1')).toBeTruthy();
  expect(screen.queryByTestId('ask-another-part')).toBeNull();
});

test('a failed read shows the notice, whose retry reads again', async () => {
  const retryAsks = jest.fn();
  // The asks are null as while loading; the error alone turns the empty body into a notice.
  await draw(
    stepRowExtra(facts({ activeAsks: null, asksError: new Error('down'), retryAsks }), step, idle),
  );
  await fireEvent.press(screen.getByTestId('step-part-asks-error-button'));
  expect(retryAsks).toHaveBeenCalledTimes(1);
});
