/*
 * Drives StatusChoiceSheet through its rows by testID and records what reaches onChoose and
 * onClose. The answer to onChoose is a promise the test settles by hand, so the sheet can be held
 * in its saving state while another row is pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { StatusChoiceSheet } from './step_choice_sheets';

beforeAll(async () => {
  await initI18n('en');
});

/** A callback answer the test settles by hand. */
function deferred() {
  // The promise runs its callback at once, so this placeholder is already replaced by the real
  // resolve when settle is returned.
  let settle: (value: string | null) => void = () => undefined;
  const promise = new Promise<string | null>((resolve) => (settle = resolve));
  return { promise, settle };
}

describe('status choice sheet', () => {
  // 'red' and 'Red' differ only in case: the first gets its colour, the second the grey expected
  // below.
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
    await fireEvent.press(screen.getByTestId('status-choice-s3'));
    expect(chosen).toEqual(['s2']);
    // A text instead of null counts as a refusal, so the close count stays at 1.
    await act(async () => answer.settle('Not allowed now'));
    expect(screen.getByText('Not allowed now')).toBeTruthy();
    expect(closes).toHaveLength(1);
  });
});
