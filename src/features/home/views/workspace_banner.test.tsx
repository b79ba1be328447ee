/*
 * Renders the banner under the test root and checks its icon, its message and that one press on
 * retry calls the handler once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n, t } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { WorkspaceBanner } from './workspace_banner';

beforeAll(async () => {
  await initI18n('en');
});

test('the banner carries its error icon, its text and a retry that runs the load again', async () => {
  const retry = jest.fn();
  await render(
    <UiTestRoot>
      <WorkspaceBanner onRetry={retry} />
    </UiTestRoot>,
  );
  expect(screen.getByTestId('workspace-banner-icon')).toBeTruthy();
  // The expected text comes from the same translation key, so rewording the message does not break
  // the test.
  expect(screen.getByTestId('workspace-banner')).toHaveTextContent(
    new RegExp(t('core.network.workspaceUnavailable')),
  );
  await fireEvent.press(screen.getByTestId('workspace-banner-retry'));
  expect(retry).toHaveBeenCalledTimes(1);
});
