/*
 * Exercises the form controller without rendering, with a save function that records each entry in
 * an array in place of a request. The cases follow submit through its refusals, a failure and a
 * successful retry, checking both the state left behind and what was sent.
 */
import { AxiosError } from 'axios';

import { initI18n, t } from '@/core/i18n';

import type { NewWorkLogEntry } from '@/features/job_core/model/work_log_types';
import { builtInWorkLogFields } from '@/features/job_core/model/work_log';
import { WorkLogFormController } from './work_log_form_controller';

// The expected messages are built with t, so the language must be loaded before any test runs.
beforeAll(() => initI18n('en'));

/**
 * Done-by is shown but not required, while the contact person is a required detail. That lets
 * submit pass the required check and still lack a choice.
 */
const loose = {
  fields: [
    { key: 'doneBy', label: 'How', visible: true, required: false, lockable: false },
    { key: 'contactPerson', label: 'Met', visible: true, required: true, lockable: false },
  ],
};

describe('work log form', () => {
  test('a missing required field names it, opens the details and sends nothing', async () => {
    const sent: NewWorkLogEntry[] = [];
    const form = new WorkLogFormController(builtInWorkLogFields, async (e) => void sent.push(e));
    // Without a required field among the optional details, the form starts collapsed.
    expect(form.state.showMoreDetails).toBe(false);
    form.set({ actionTaken: 'Fixed', feedback: 'kept' });
    expect(await form.submit()).toBe(false);
    expect(form.state.errorText).toBe(
      t('jobs.workLog.sheet.required', { label: t('jobs.workLog.fields.doneBy') }),
    );
    expect(form.state.showMoreDetails).toBe(true);
    expect(form.state.feedback).toBe('kept');
    expect(sent).toEqual([]);
  });

  test('a failed save keeps every value and shows the failure; the next press sends again', async () => {
    let fail = true;
    const sent: NewWorkLogEntry[] = [];
    const form = new WorkLogFormController(builtInWorkLogFields, async (entry) => {
      sent.push(entry);
      // Thrown after the entry is recorded, so the failed attempt counts among those sent.
      if (fail) throw new AxiosError('down', 'ERR_BAD_RESPONSE');
    });
    form.set({
      doneBy: 'phone',
      actionTaken: 'Reset the board',
      timeIn: '09:00',
      feedback: 'Fine',
    });
    expect(await form.submit()).toBe(false);
    expect(form.state).toMatchObject({
      saving: false,
      doneBy: 'phone',
      timeIn: '09:00',
      feedback: 'Fine',
    });
    expect(form.state.errorText).not.toBeNull();
    fail = false;
    expect(await form.submit()).toBe(true);
    expect(sent).toHaveLength(2);
    // The retry sends an equal entry, which proves the failure altered none of the values.
    expect(sent[1]).toEqual(sent[0]);
  });

  test('a required detail opens the form expanded; no done-by choice fails without a request', async () => {
    const sent: NewWorkLogEntry[] = [];
    const form = new WorkLogFormController(loose, async (e) => void sent.push(e));
    expect(form.state.showMoreDetails).toBe(true);
    form.set({ contactPerson: 'Guard' });
    expect(await form.submit()).toBe(false);
    expect(sent).toEqual([]);
    // The missing choice is thrown as a plain error inside submit, so the general failure text
    // appears.
    expect(form.state.errorText).toBe(t('jobs.workLog.sheet.failed'));
  });
});
