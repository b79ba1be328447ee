/*
 * Checks the three-line text shown when a replayed write is answered with 403 or 426 while its
 * outcome is still in doubt.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { initI18n, t } from '@/core/i18n';
import { setFailureTextFormatters } from '@/core/network';

import { moneyWriteErrorText } from './money_write_text';
import { MoneyWriteState } from './money_write_state';

beforeAll(() => initI18n('en'));

/** A replayed money write that the office answered with `status` and no code. */
function replayAnswered(status: number): AxiosError {
  // The replay mark and the empty body matter together: the bullet text is used just when
  // isRejectedMoneyError does not count the answer as a refusal.
  const config = {
    method: 'post',
    url: '/collections',
    headers: new AxiosHeaders(),
    extra: { qmMoneyReplay: true },
  } as InternalAxiosRequestConfig;
  return new AxiosError('refused', 'ERR_BAD_REQUEST', config, null, {
    status,
    statusText: '',
    data: {},
    headers: {},
    config,
  });
}

describe('the text of a replay the office would not answer', () => {
  test.each([
    [403, () => t('moneyWrite.retryRefused.noAccess')],
    [426, () => t('moneyWrite.retryRefused.updateApp', { app: 'Field Pro' })],
  ])('a replay answered %i: three bullet lines, the middle one says why', (status, middle) => {
    // Must be set before the text is built, since the app name is a default argument read at call
    // time. The 426 row then names Field Pro.
    setFailureTextFormatters({ appDisplayName: () => 'Field Pro' });
    const state = new MoneyWriteState();
    state.status = 'unknown';
    state.error = replayAnswered(status);
    expect(moneyWriteErrorText(state).split('\n')).toEqual([
      `• ${t('moneyWrite.retryRefused.maybeSaved')}`,
      `• ${middle()}`,
      `• ${t('moneyWrite.retryRefused.checkLater')}`,
    ]);
  });
});
