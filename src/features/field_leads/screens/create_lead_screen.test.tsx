// The capture page as a technician meets it: the tenant's required fields marked on a save, the
// next action gone for a lost lead with its reasons shown instead, and no gallery for a tenant
// that takes camera photos only.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { initI18n, t } from '@/core/i18n';
import { authStateAtom, signedInAuthState } from '@/features/auth';
import { sessionUser } from '@/testing/session_user';
import { UiTestRoot } from '@/testing/ui_test_root';

import { fieldLeadsScopeProvider } from '../state/field_leads_providers';
import { CreateLeadScreen } from './create_lead_screen';

jest.mock('expo-router', () => ({
  useRouter: () => ({
    push: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    canGoBack: () => true,
  }),
  useNavigation: () => ({ isFocused: () => true, addListener: () => () => undefined }),
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));

beforeAll(async () => {
  await initI18n('en');
});

async function open(user: Parameters<typeof sessionUser>[0]) {
  const store = createStore();
  store.set(authStateAtom, signedInAuthState(sessionUser(user)));
  store.set(fieldLeadsScopeProvider, store);
  await render(
    <Provider store={store}>
      <UiTestRoot>
        <CreateLeadScreen />
      </UiTestRoot>
    </Provider>,
  );
  // The page reads the tenant's lead fields at once; with no office here the read fails, and the
  // page offers a retry while the lead stays free to send.
  expect(await screen.findByTestId('lead-custom-fields-retry')).toBeTruthy();
}

test('a save marks the required deal value and typing a value clears the mark', async () => {
  await open({ fieldLeadRequiredFields: ['dealValue'] });
  expect(screen.getByText(t('fieldLeads.create.proofRequired'))).toBeTruthy();
  await fireEvent.press(screen.getByTestId('lead-submit'));
  const error = t('fieldLeads.requiredFields.error', { field: t('fieldLeads.dealValue.title') });
  expect(await screen.findByText(error)).toBeTruthy();
  expect(
    screen.getByText(t('fieldLeads.requiredFields.fillIn', { count: 1, fields: 'Deal value' })),
  ).toBeTruthy();
  await fireEvent.changeText(screen.getByTestId('lead-deal-value'), '1500');
  expect(screen.queryByText(error)).toBeNull();
});

test('a lost lead shows its reasons instead of the next action', async () => {
  await open({});
  expect(screen.getByTestId('lead-field-nextFollowUp')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('lead-status-not_interested'));
  expect(screen.queryByTestId('lead-field-nextFollowUp')).toBeNull();
  expect(screen.getByTestId('lead-lost-reason')).toBeTruthy();
  expect(screen.getByTestId('lead-gallery-photo')).toBeTruthy();
});

test('camera only: the gallery button is gone', async () => {
  await open({ jobPhotosCameraOnly: true });
  expect(screen.queryByTestId('lead-gallery-photo')).toBeNull();
  expect(screen.getByTestId('lead-take-photo')).toBeTruthy();
});
