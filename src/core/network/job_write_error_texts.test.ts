/*
 * Checks the texts shown for refused job writes when the words depend on values in the error body.
 * Blank values must count as absent, and the rest must appear trimmed. Expected texts come from
 * `t` with the same keys, so a change of wording breaks nothing here.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { initI18n, t } from '@/core/i18n';

import { callInProgressText } from './job_write_error_texts';
import { userMessageForError } from './user_message';

beforeAll(async () => {
  await initI18n('en');
});

const config = { headers: new AxiosHeaders() };

function refusal(data: unknown): AxiosError {
  const response = { status: 409, data, headers: {}, config, statusText: '' } as AxiosResponse;
  return new AxiosError('refused', AxiosError.ERR_BAD_REQUEST, config, null, response);
}

describe('texts of job-write refusals that read the error body', () => {
  test('a missing step whose label is only blanks is left out of the list', () => {
    // ' Install ' becomes 'Install', and the blank second label drops out before the join, so no
    // empty item stands between the commas.
    const error = refusal({
      code: 'JOB_PHASE_STEPS_MISSING',
      phaseName: ' Install ',
      missingSteps: [{ label: 'Meter photo' }, { label: '   ' }, { label: ' Seal ' }],
    });
    expect(userMessageForError(error)).toBe(
      t('jobSteps.errors.stepsMissing', { phase: 'Install', steps: 'Meter photo, Seal' }),
    );
  });

  // Each expected text is a function because the table is built before `beforeAll` has loaded the
  // language; calling `t` here directly would run too early.
  test.each([
    [
      'a job number of blanks names no job',
      '   ',
      'connected',
      () => t('core.network.callInProgress'),
    ],
    [
      'a job number is trimmed',
      ' J-12 ',
      'ringing_customer',
      () => t('core.network.callInProgressRingingCustomer', { job: 'J-12' }),
    ],
    ['no job number', null, 'queued', () => t('core.network.callInProgress')],
  ])('the call on the line: %s', (_name, jobNumber, status, text) => {
    expect(callInProgressText(jobNumber, status)).toBe(text());
  });

  test('the blocking call inside "detail" is read like one at the top', () => {
    const error = refusal({
      code: 'CALL_IN_PROGRESS',
      detail: { blockingCall: { jobNumber: 'J-7', status: 'connected' } },
    });
    expect(userMessageForError(error)).toBe(
      t('core.network.callInProgressConnected', { job: 'J-7' }),
    );
  });
});
