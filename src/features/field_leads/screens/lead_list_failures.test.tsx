// The list's failures said once: a read's and a write's apart, so a refused write that clears
// does not bring back the snackbar of a read failure already said.
import { renderHook } from '@testing-library/react-native';

import { initialReadState } from '@/core/state';

import {
  initialFieldLeadsListState,
  type FieldLeadsListState,
} from '../state/field_leads_notifier';
import { useLeadListFailuresSaid } from './lead_list_failures';

// The snackbar's own module: the core's told-once hook calls it there, not through the entry.
jest.mock('@/core/ui/snackbar/snackbar_host', () => {
  const actual = jest.requireActual<typeof import('@/core/ui/snackbar/snackbar_host')>(
    '@/core/ui/snackbar/snackbar_host',
  );
  return { ...actual, showErrorSnackbar: jest.fn() };
});
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the mocked module's spy
const ui = require('@/core/ui/snackbar/snackbar_host') as { showErrorSnackbar: jest.Mock };

const said = () => ui.showErrorSnackbar.mock.calls.map((c: unknown[]) => c[1]);

const failed = (refreshing = false): FieldLeadsListState => ({
  ...initialFieldLeadsListState,
  read: { status: 'error', value: undefined, error: new Error('Offline'), refreshing },
});

beforeEach(() => ui.showErrorSnackbar.mockClear());

test('each failure is said once, and a cleared refusal does not say the read failure again', async () => {
  const hook = await renderHook((s: FieldLeadsListState) => useLeadListFailuresSaid(s, true), {
    initialProps: failed(),
  });
  await hook.rerender({ ...failed(), saving: true });
  await hook.rerender({ ...failed(), writeError: 'Down' });
  await hook.rerender(failed());
  expect(said()).toEqual(['Offline', 'Down']);
  // Read again and failed again: said again.
  await hook.rerender(failed(true));
  await hook.rerender(failed());
  expect(said()).toEqual(['Offline', 'Down', 'Offline']);
});

test('a screen opened over a failed list says only what fails after it opened', async () => {
  const hook = await renderHook((s: FieldLeadsListState) => useLeadListFailuresSaid(s, false), {
    initialProps: failed(),
  });
  await hook.rerender({ ...failed(), writeError: 'Down' });
  await hook.rerender({ ...initialFieldLeadsListState, read: initialReadState });
  expect(said()).toEqual(['Down']);
});
