/*
 * Checks how the incentive lines block turns each state of a read into what is shown: an error
 * hides earlier lines and offers a retry, a refresh keeps the lines, and a first read shows the
 * spinner.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { IncentiveLinesBlock, type IncentiveLinesValue } from './incentive_lines_block';

beforeAll(() => initI18n('en'));

/**
 * Stands in for the sheet's own view, so finding 'lines' proves that the block called dataView.
 */
const dataView = (page: { lines: string[] }) => <Text testID="lines">{page.lines.join(', ')}</Text>;

/**
 * Returns the retry mock so that a test can count its calls; the default is made anew for each
 * call, so counts do not carry over.
 */
async function show(lines: IncentiveLinesValue<{ lines: string[] }>, onRetry = jest.fn()) {
  await render(
    <UiTestRoot>
      <IncentiveLinesBlock lines={lines} dataView={dataView} onRetry={onRetry} />
    </UiTestRoot>,
  );
  return onRetry;
}

describe('the incentive lines block', () => {
  test('a failure after earlier lines shows the error, not the old lines, and retries', async () => {
    const retry = await show({
      state: 'hasError',
      error: new Error('socket hang up'),
      previous: { lines: ['Compressor ₹200'] },
    });
    expect(screen.queryByTestId('lines')).toBeNull();
    expect(screen.getByText('The incentive lines could not be loaded')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('incentive-lines-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  test('lines being read again stay shown; the first read shows a spinner', async () => {
    await show({ state: 'hasData', data: { lines: ['Gas ₹50'] }, refreshing: true });
    expect(screen.getByTestId('lines').props.children).toBe('Gas ₹50');
    // A second, separate render: screen now refers to this one, not to the lines above.
    await show({ state: 'loading' });
    expect(screen.getByTestId('incentive-lines-loading')).toBeTruthy();
  });
});
