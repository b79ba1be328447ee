// The technician's own fields read the detail form through the phone's kept copy: offline, a kept
// form still lists them; with nothing kept the read's failure shows with its retry.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import axios, { AxiosError, type AxiosAdapter } from 'axios';
import { atom, createStore, Provider } from 'jotai';

import { initI18n, t } from '@/core/i18n';
import {
  offlineDatabaseProvider,
  offlineFlagSourceProvider,
  outboxOwnerProvider,
} from '@/core/offline/providers';
import { upsertCachedLookup } from '@/core/offline/lookup_store';
import { useTempOfflineDb } from '@/testing/offline_db';
import { OverlayStack } from '@/core/ui';
import { sessionUser } from '@/testing/session_user';
import { UiTestRoot } from '@/testing/ui_test_root';

import {
  JobSideReads,
  loadDetailFormSchema,
  sideFetchersOf,
} from '@/features/job_core/state/detail_side_reads';
import type { DetailSectionContext } from '../section_context';
import { TechnicianFieldsBody } from './technician_fields_section';

// The failure test looks for a translated text, so the language has to be set before a test
// renders or calls t().
beforeAll(() => initI18n('en'));

/**
 * One identity both files the kept form and is set as the store's owner, so the read looks under
 * the same owner the form was written for.
 */
const owner = { tenantId: 't-demo', userId: 'u-tech-1', employeeId: 'e-tech-1' };

/**
 * Carries both things the notes field of the first test lacks: a list of choices and the
 * technician's right to edit.
 */
const floorField = {
  key: 'floor',
  label: 'Floor',
  type: 'choose_one',
  source: 'custom',
  choices: ['Ground', '1st'],
  technicianCanEdit: true,
};

/** The office out of reach: every request ends without an answer. */
const unreachable: AxiosAdapter = async (config) => {
  // No response is attached, only the network code, so the read sees a lost connection and not an
  // answer with an error status.
  throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
};

/**
 * Runs the real side reads over an axios instance whose adapter is swapped, so the path from
 * request to kept copy is exercised and just the wire is faked. The context is a cast holding what
 * the body touches; a test that leads the body elsewhere must add the missing member through
 * fitting.
 */
async function renderFields(
  store: ReturnType<typeof createStore>,
  fitting: Partial<DetailSectionContext> = {},
  adapter: AxiosAdapter = unreachable,
) {
  const http = axios.create({ adapter });
  // The form loader gets the store as well as the client, because the offline flag, the database
  // and the owner are set there.
  const fetchers = sideFetchersOf(
    () => http,
    () => loadDetailFormSchema(store, () => http),
  );
  // The spread at the end is shallow: a test passing its own detail replaces the whole job, so it
  // must repeat categoryId and customFields.
  const ctx = {
    jobId: 'job-1',
    reads: new JobSideReads('job-1', fetchers),
    detail: { job: { categoryId: null, customFields: [] } },
    canEdit: true,
    gate: { canAct: true, mustCheckInFirst: false },
    ...fitting,
  } as unknown as DetailSectionContext;
  // Handed back to the caller, since a sheet that opens shows up as an entry on this stack.
  const stack = new OverlayStack();
  await render(
    <Provider store={store}>
      <UiTestRoot stack={stack}>
        <TechnicianFieldsBody ctx={ctx} />
      </UiTestRoot>
    </Provider>,
  );
  return stack;
}

describe('the technician fields with the network off', () => {
  const t0 = useTempOfflineDb();

  // Called inside each test, so t0.db is read when the test runs and not while the describe block
  // is being collected.
  function offlineStore() {
    const store = createStore();
    store.set(offlineFlagSourceProvider, atom(true));
    store.set(offlineDatabaseProvider, t0.db);
    store.set(outboxOwnerProvider, owner);
    return store;
  }

  test('a form kept on the phone still lists the fields', async () => {
    // Stored before the render, because the mounted body needs the copy in place when its request
    // fails.
    await upsertCachedLookup(
      t0.db,
      owner,
      'form_schema',
      JSON.stringify([floorField, { key: 'notes', source: 'custom', type: 'long_text' }]),
      new Date('2026-12-20T08:00:00Z'),
    );
    await renderFields(offlineStore());
    expect(await screen.findByTestId('technician-field-floor')).toBeTruthy();
    // Only the choice fields the technician may set are his to change.
    expect(screen.queryByTestId('technician-field-notes')).toBeNull();
    expect(screen.queryByTestId('technician-fields-error')).toBeNull();
  });

  test('with no kept form the failure shows with its retry', async () => {
    await renderFields(offlineStore());
    await waitFor(() => expect(screen.getByTestId('technician-fields-error')).toBeTruthy());
    // Matched as a pattern because the notice joins this text and the error's own message into one
    // string.
    expect(screen.getByText(new RegExp(t('jobs.detail.editableFieldsLoadFailed')))).toBeTruthy();
    expect(screen.queryByTestId('technician-field-floor')).toBeNull();
  });
});

describe('who may change the technician fields', () => {
  /** The office answers the form with the one choice field. */
  const form: AxiosAdapter = async (config) => ({
    data: [floorField],
    status: 200,
    statusText: '',
    headers: {},
    config,
  });

  // The viewer is e-tech-1 in each row, and that same person submitted the job; just the role and
  // the assignee change. So the second row proves that submitting gives no right, and the third
  // that the office needs no assignment.
  test.each([
    ['the technician the job is assigned to', 'technician', 'e-tech-1', true],
    ['a technician who only submitted it', 'technician', 'e-tech-2', false],
    ['the office', 'manager', 'e-tech-2', true],
  ])('%s: %s', async (_case, role, assignedTo, opens) => {
    const user = sessionUser({ role, employeeId: 'e-tech-1' });
    const stack = await renderFields(
      createStore(),
      {
        user,
        canEdit: true,
        detail: {
          job: {
            categoryId: null,
            customFields: [],
            assignedTo,
            submittedByEmployeeId: 'e-tech-1',
          },
        },
      } as unknown as Partial<DetailSectionContext>,
      form,
    );
    // The row is drawn even when locked, so it can be pressed in each case. With mustCheckInFirst
    // false, a locked press returns without calling stopIfNotCheckedIn, which this context does
    // not hold.
    await fireEvent.press(await screen.findByTestId('technician-field-floor'));
    expect(stack.entries.length > 0).toBe(opens);
  });
});
