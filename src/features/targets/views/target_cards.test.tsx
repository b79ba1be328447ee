/*
 * Renders the error view inside the app's UI test root and checks its two forms: a failed read
 * with a working retry button, and restricted access with no retry at all.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { TargetsErrorView } from './target_cards';

// The assertions compare literal English texts, so the language has to be set up before the first
// render.
beforeAll(() => initI18n('en'));

describe('TargetsErrorView', () => {
  it('offers a retry for a failed read', async () => {
    // The mock is kept in a variable so that the press can be counted; one press must give exactly
    // one call.
    const onRetry = jest.fn();
    await render(
      <UiTestRoot>
        <TargetsErrorView
          message="The server did not answer"
          accessRestricted={false}
          onRetry={onRetry}
        />
      </UiTestRoot>,
    );
    expect(screen.getByTestId('targets-error')).toBeTruthy();
    expect(screen.getByText('Could not load your targets')).toBeTruthy();
    expect(screen.getByText('The server did not answer')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('targets-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('offers no retry where the technician has no access', async () => {
    await render(
      <UiTestRoot>
        <TargetsErrorView message="Ask your office" accessRestricted onRetry={jest.fn()} />
      </UiTestRoot>,
    );
    expect(screen.getByText('Targets are not available to you')).toBeTruthy();
    expect(screen.getByText('Ask your office')).toBeTruthy();
    // The query form returns null for a missing element, where the get form would throw before the
    // assertion ran.
    expect(screen.queryByTestId('targets-retry')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
  });
});
