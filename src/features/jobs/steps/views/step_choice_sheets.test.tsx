/*
 * Renders the two choice sheets in the UI test root and drives them through their test ids. The
 * save callbacks return promises that the test settles itself, so it can look at a sheet while a
 * save is pending and then choose success (null) or failure (a text). Each callback also notes its
 * calls in an array, which lets the tests check what was sent, how often, and that a sheet closed
 * only when it should.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { ReasonSheet, StatusChoiceSheet } from './step_choice_sheets';

// The texts must be loaded before the first render, since the sheets translate labels while
// rendering.
beforeAll(async () => {
  await initI18n('en');
});

/** A callback answer the test settles by hand. */
function deferred() {
  // The executor of a promise runs at once, so `settle` is already the real resolver when it is
  // returned; the empty function only gives the variable a first value.
  let settle: (value: string | null) => void = () => undefined;
  const promise = new Promise<string | null>((resolve) => (settle = resolve));
  return { promise, settle };
}

/**
 * A missing accessibility state counts as enabled, while a missing element makes the lookup throw.
 */
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('reason sheet', () => {
  test('needs three trimmed characters; a failure shows and the next edit clears it', async () => {
    const saves: string[] = [];
    // Reassigned later in the test: `onSave` reads the variable when it is called, so each press
    // gets the promise that is current at that time.
    let answer = deferred();
    const closed: boolean[] = [];
    await render(
      <UiTestRoot>
        <ReasonSheet
          title="Not needed"
          prompt="Why?"
          hint="Reason"
          points={['The office sees it']}
          saveLabel="Save"
          onSave={(reason) => {
            saves.push(reason);
            return answer.promise;
          }}
          onClose={(saved) => closed.push(saved)}
        />
      </UiTestRoot>,
    );
    // Six characters typed, but two after trimming, so one short of the minimum. The next text
    // trims to exactly three and is accepted.
    await fireEvent.changeText(screen.getByTestId('not-needed-reason'), '  ab  ');
    expect(isDisabled('reason-sheet-save')).toBe(true);
    await fireEvent.changeText(screen.getByTestId('not-needed-reason'), ' abc ');
    expect(isDisabled('reason-sheet-save')).toBe(false);
    await fireEvent.press(screen.getByTestId('reason-sheet-save'));
    await act(async () => answer.settle('Office refused'));
    expect(saves).toEqual(['abc']);
    expect(screen.getByTestId('reason-sheet-error')).toHaveTextContent('Office refused');
    // The edit alone removes the error; no second save has run yet.
    await fireEvent.changeText(screen.getByTestId('not-needed-reason'), 'abcd');
    expect(screen.queryByTestId('reason-sheet-error')).toBeNull();
    // A settled promise cannot answer again, so the second save needs a fresh one before the
    // press.
    answer = deferred();
    await fireEvent.press(screen.getByTestId('reason-sheet-save'));
    await act(async () => answer.settle(null));
    // One single entry also proves that the refused first save did not close the sheet.
    expect(closed).toEqual([true]);
  });
});

describe('status choice sheet', () => {
  // The last two colours differ only in their capital letter. The dots checked below show that the
  // lookup minds case: 'red' gives the red, 'Red' gives the grey.
  const statuses = [
    { id: 's1', name: 'Assigned', color: 'slate' },
    { id: 's2', name: 'On the way', color: 'red' },
    { id: 's3', name: 'Paused', color: 'Red' },
  ];

  test('the current status closes without a call; other rows wait while one saves', async () => {
    const chosen: string[] = [];
    const answer = deferred();
    const closes: number[] = [];
    await render(
      <UiTestRoot>
        <StatusChoiceSheet
          title="Move to"
          statuses={statuses}
          currentStatusId="s1"
          onChoose={(status) => {
            chosen.push(status.id);
            return answer.promise;
          }}
          onClose={() => closes.push(1)}
        />
      </UiTestRoot>,
    );
    const dot = (id: string) => screen.getByTestId(`status-choice-dot-${id}`);
    expect(dot('s2')).toHaveStyle({ backgroundColor: '#EF4444' });
    expect(dot('s3')).toHaveStyle({ backgroundColor: '#9CA3AF' });
    await fireEvent.press(screen.getByTestId('status-choice-s1'));
    expect(closes).toHaveLength(1);
    expect(chosen).toEqual([]);
    await fireEvent.press(screen.getByTestId('status-choice-s2'));
    // The save of s2 is still pending here, so this press must not reach the callback.
    await fireEvent.press(screen.getByTestId('status-choice-s3'));
    expect(chosen).toEqual(['s2']);
    await act(async () => answer.settle('Not allowed now'));
    expect(screen.getByText('Not allowed now')).toBeTruthy();
    // Still the one close from pressing the current status; the refusal added none.
    expect(closes).toHaveLength(1);
  });
});
