import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { provideUpgradeBanner } from '@/core/app_shell/screens';
import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { AdvanceRequestForm } from './advance_request_form';

beforeAll(async () => {
  await initI18n('en');
});

test('the advance request sheet carries the upgrade banner every money sheet carries', async () => {
  // The start-up hands the shell the home area's banner; a stand-in shows where it is drawn.
  provideUpgradeBanner(() => <Text testID="client-upgrade-banner">Update</Text>);
  // With a null policy the limit block is left out, so the test needs no amounts.
  await render(
    <UiTestRoot>
      <AdvanceRequestForm
        values={{
          amountText: '',
          reasonText: '',
          busy: false,
          amountError: null,
          reasonError: null,
        }}
        policy={null}
        currency="INR"
        currencySymbol="₹"
        alive
        locked={false}
        limitReached={false}
        unknownNotice={null}
        onAmount={() => {}}
        onReason={() => {}}
        onSend={() => {}}
      />
    </UiTestRoot>,
  );
  // Fails if the form stops drawing UpgradeBanner, even though the form itself still renders.
  expect(screen.getByTestId('client-upgrade-banner')).toBeTruthy();
  expect(screen.getByTestId('advance-request-form')).toBeTruthy();
});
