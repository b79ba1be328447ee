/*
 * Checks when LoadFailurePanel shows itself, judged by the code in the error's body. A module that
 * is switched off must leave no trace of the title, with or without test ids. Another code must
 * show the panel, and one press on retry must call the handler once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { LoadFailurePanel } from './shared_blocks';

beforeAll(() => initI18n('en'));

/**
 * Both codes come with the same status 403 and the same detail, so a difference in the outcome can
 * only come from the code.
 */
const refusal = (code: string) =>
  new AxiosError('refused', '403', undefined, undefined, {
    status: 403,
    statusText: 'Forbidden',
    headers: {},
    config: { headers: new AxiosHeaders() },
    data: { detail: 'Not for this tenant', code },
  });

describe('the load failure panel of the calendar and the board', () => {
  test.each([
    ['my calendar', { panel: 'calendar-load-failed', retry: 'calendar-retry' }],
    ['the board', undefined],
  ])('on %s shows nothing for a module the tenant has off', async (_, testIDs) => {
    await render(
      <UiTestRoot>
        <LoadFailurePanel
          title="Could not load"
          error={refusal('MODULE_NOT_ENABLED')}
          onRetry={() => undefined}
          testIDs={testIDs}
        />
      </UiTestRoot>,
    );
    // The title is looked up by its text, because the second case passes no test ids.
    expect(screen.queryByText('Could not load')).toBeNull();
  });

  test('shows any other failure with its retry', async () => {
    const retry = jest.fn();
    await render(
      <UiTestRoot>
        <LoadFailurePanel
          title="Could not load"
          error={refusal('SOMETHING_ELSE')}
          onRetry={retry}
          testIDs={{ panel: 'calendar-load-failed', retry: 'calendar-retry' }}
        />
      </UiTestRoot>,
    );
    expect(screen.getByTestId('calendar-load-failed')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('calendar-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
