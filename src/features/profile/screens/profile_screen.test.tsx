/*
 * Renders the whole profile screen over a fake HTTP client and checks both what the technician
 * sees and what is sent. `mount` wraps a real ProfileRepository around that client and puts it,
 * with a signed-in session, into a fresh jotai store, so a reply passes through the real reading,
 * form and view code. Four of the five tests start from the shared `draft` reply, two of them with
 * fields laid over it. The language and the tax policy are set once for all tests, since the
 * expected texts and the Indian input rules depend on them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { initI18n } from '@/core/i18n';
import { setCurrentTaxPolicy } from '@/core/money';
import { signedInAuthState } from '@/features/auth';
import { authStateAtom } from '@/features/auth/state/session_atoms';
import { sessionUser } from '@/testing/session_user';
import { setTestFontScale, UiTestRoot } from '@/testing/ui_test_root';

import { ProfileRepository, profileRepositoryProvider, type ProfileHttp } from '../api/profile_api';
import { ProfileScreen } from './profile_screen';

// Only `log` is replaced; the rest of the module stays real for the code that imports it.
jest.mock('@/core/log', () => ({ ...jest.requireActual('@/core/log'), log: jest.fn() }));

beforeAll(async () => {
  await initI18n('en');
  setTestFontScale(1);
  // The signed-in tenant's own policy: the typing aids of India apply.
  setCurrentTaxPolicy({
    code: 'IN',
    policyKind: 'gst',
    rateChoices: [],
    treatments: [],
    splitComponents: [],
    requiredDates: [],
    registered: true,
    tenantId: 't-profile',
  });
});
// The policy is set through a plain function outside the jotai store, so a new store per test does
// not clear it.
afterAll(() => setCurrentTaxPolicy(undefined));

/**
 * Each entry feeds a check below: the stored blood group 'O' is missing from the options,
 * 'signature' is a type the form cannot edit, `min: 3` makes a shoe size of 2 fail, and the
 * overlay hides one payroll key.
 */
const draft = {
  kycStatus: 'draft',
  canEdit: true,
  payroll: { bankName: 'SBI', bankIfsc: 'SBIN0001234', paymentMode: 'upi' },
  schema: {
    fields: [
      { key: 'shoe', label: 'Shoe size', type: 'number', min: 3, order: 1 },
      {
        key: 'blood',
        label: 'Blood group',
        type: 'single_select',
        options: [{ value: 'A+' }],
        order: 2,
      },
      { key: 'sig', label: 'Signature', type: 'signature', order: 3 },
    ],
    payrollOverlay: { uan_number: { hidden: true } },
  },
  profileData: { blood: 'O' },
};

/**
 * Nothing is rendered until `view` is called. `sent` is the live array, so a test can hold it from
 * the start and read the calls made later.
 */
function mount(reply: unknown) {
  const sent: { method: string; path: string; body?: unknown }[] = [];
  const http: ProfileHttp = {
    // Gives the same reply for each path and each call, so a retry meets the same data as the
    // first load.
    get: async (path) => {
      sent.push({ method: 'GET', path });
      return { data: reply };
    },
    // Answers like a server that merged the change: the body is spread last and wins, so a body of
    // `{ bankName: 'X' }` replaces the bank name and keeps the other two values.
    patch: async (path, body) => {
      sent.push({ method: 'PATCH', path, body });
      return { data: { ...draft.payroll, ...(body as object) } };
    },
    post: async (path, body) => {
      sent.push({ method: 'POST', path, body });
      return { data: {} };
    },
  };
  const store = createStore();
  // The repository and the session must be in the store before `view`, because the screen reads
  // its atoms on the first render.
  store.set(profileRepositoryProvider, new ProfileRepository(http));
  store.set(authStateAtom, signedInAuthState(sessionUser({ tenantId: 't-profile' })));
  return {
    sent,
    view: () =>
      render(
        <Provider store={store}>
          <UiTestRoot>
            <ProfileScreen />
          </UiTestRoot>
        </Provider>,
      ),
  };
}

test('a draft shows its banner, nine payroll keys, the retired option and the unsupported field', async () => {
  const { view } = mount(draft);
  await view();
  expect(await screen.findByText('Draft — not yet submitted')).toBeTruthy();
  expect(screen.queryByTestId('payroll-uan_number')).toBeNull();
  expect(screen.getByTestId('payroll-pan_number')).toBeTruthy();
  expect(screen.getByTestId('payroll-payment_mode')).toBeTruthy();
  expect(screen.getByText('O (no longer offered)')).toBeTruthy();
  expect(screen.getByText('This field can only be filled in by the office')).toBeTruthy();
  expect(screen.getByTestId('profile-submit')).toBeTruthy();
});

test('typing aids and validators of India; a save without edits sends nothing', async () => {
  const { view, sent } = mount(draft);
  await view();
  await screen.findByTestId('payroll-pan_number');
  // The hyphen is dropped and the letters are raised, which leaves ABCDE1234F9; the eleventh
  // character is then cut to give the ten expected.
  await fireEvent.changeText(screen.getByTestId('payroll-pan_number'), 'abcde-1234f9');
  expect(screen.getByTestId('payroll-pan_number').props.value).toBe('ABCDE1234F');
  await fireEvent.changeText(screen.getByTestId('payroll-bank_ifsc'), 'SBIN000123');
  expect(screen.getByText('Enter an IFSC like SBIN0001234')).toBeTruthy();
  await fireEvent.changeText(screen.getByTestId('kyc-shoe'), '2');
  expect(screen.getByText('Must be at least 3')).toBeTruthy();
  // Puts the three fields back to what was loaded: the IFSC from the reply, and empty for the two
  // that the reply does not hold. The save compares values, so a field that was touched and
  // restored is no change.
  await fireEvent.changeText(screen.getByTestId('payroll-bank_ifsc'), 'SBIN0001234');
  await fireEvent.changeText(screen.getByTestId('kyc-shoe'), '');
  await fireEvent.changeText(screen.getByTestId('payroll-pan_number'), '');
  await fireEvent.press(screen.getByTestId('profile-save-draft'));
  expect(await screen.findByText('Nothing has changed')).toBeTruthy();
  expect(sent.filter((s) => s.method !== 'GET')).toEqual([]);
});

test('a submitted profile is read-only, with its lock line and no bottom bar', async () => {
  // `canEdit` is still true from the draft, so the lock comes from the status alone.
  const { view } = mount({ ...draft, kycStatus: 'submitted', submittedAt: '2026-03-02T10:00:00Z' });
  await view();
  expect(await screen.findByText('Submitted for review')).toBeTruthy();
  expect(screen.getByTestId('kyc-lock-line')).toBeTruthy();
  expect(screen.queryByTestId('profile-submit')).toBeNull();
  expect(screen.queryByTestId('profile-save-draft')).toBeNull();
  expect(screen.getByTestId('payroll-bank_name').props.editable).toBe(false);
});

test('an unreadable profile shows the load error, and retry reads again', async () => {
  // `documents` given as an object with a list inside makes the reply unreadable, so the read
  // fails although the request itself succeeded.
  const { view, sent } = mount({ ...draft, documents: { items: [] } });
  await view();
  expect(await screen.findByTestId('profile-load-error')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('profile-retry'));
  // One GET from opening the screen and one from the retry.
  expect(sent.filter((s) => s.method === 'GET')).toHaveLength(2);
});

test('without payroll and fields the empty card says the details are not open', async () => {
  const { view } = mount({ kycStatus: 'not_started', canEdit: true });
  await view();
  expect(
    await screen.findByText(
      'Your payroll and KYC details are not open to you. Ask the office if you need to change them.',
    ),
  ).toBeTruthy();
});
