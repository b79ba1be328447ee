/*
 * Checks that the accept sheet's time pill shows a frozen instant as day, short month and 12-hour
 * time.
 */
import { render, screen, within } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { AcceptWhenWherePills } from './answer_sheet_parts';

beforeAll(() => initI18n('en'));
afterEach(() => jest.useRealTimers());

describe('the time of signing', () => {
  test('names the day and the clock once, in the tenant clock format', async () => {
    // The pill reads new Date() while rendering, so the clock is frozen first; setTimeout stays
    // real for code that waits on it.
    jest.useFakeTimers({ now: new Date('2027-01-01T23:56:00Z'), doNotFake: ['setTimeout'] });
    await render(
      <UiTestRoot>
        <AcceptWhenWherePills position={null} />
      </UiTestRoot>,
    );
    // The pill's icon stands beside the text, which names the moment alone.
    expect(
      within(screen.getByTestId('estimate-accept-time')).getByText('1 Jan, 11:56 PM'),
    ).toBeTruthy();
  });
});
