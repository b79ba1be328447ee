/*
 * Gives the panel one failure per cause and checks its title and whether a retry is offered; where
 * there is one, it is pressed and must run the callback exactly once. The cases pin the borders
 * between causes: a 404 with no code asks for an update while one with a code can be retried, and
 * a 403 blocks the retry unless its code says the module is off.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { refusedWith, unreachable } from '@/testing/axios_failures';

import { RentalFormatError } from '../model/rental_format_error';
import { RentalLoadFailurePanel } from './rental_load_failure_panel';

beforeAll(() => initI18n('en'));

describe('a failed rental read', () => {
  test.each([
    ['an answer the phone cannot read', new RentalFormatError('handover'), 'Could not load', true],
    ['a lost connection', unreachable(), 'Could not load', true],
    ['a path the office does not have', refusedWith(404, {}), 'Update the app', false],
    ['a method the office does not take', refusedWith(405, {}), 'Update the app', false],
    ['a 404 the office explains', refusedWith(404, { code: 'NOT_FOUND' }), 'Could not load', true],
    ['a refused account', refusedWith(403, { code: 'FORBIDDEN' }), 'No access', false],
    [
      'a module switched off',
      refusedWith(403, { code: 'MODULE_NOT_ENABLED' }),
      'Could not load',
      true,
    ],
  ])('%s shows "%s"', async (_name, error, title, retries) => {
    const retry = jest.fn();
    await render(
      <RentalLoadFailurePanel error={error} fallback="Handover not read" retry={retry} />,
    );
    expect(screen.getByText(title)).toBeTruthy();
    // The query form returns null where the get form would throw, so the absence of the button can
    // be compared like its presence.
    const button = screen.queryByTestId('rental-state-retry');
    expect(button !== null).toBe(retries);
    if (button) {
      await fireEvent.press(button);
      expect(retry).toHaveBeenCalledTimes(1);
    }
  });
});
