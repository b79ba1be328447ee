import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n, t } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { ShareFailureNotice } from '../views/share_failure_notice';
import { shareFailureOf } from './share_failure';
import { refusedWith, unreachable } from '@/testing/axios_failures';

beforeAll(() => initI18n('en'));

describe('a failed share of a sale paper', () => {
  test.each([
    ['no answer from the network', true, unreachable()],
    ['a server failure', true, refusedWith(503)],
    ['a failure on the phone, without an answer status', true, new Error('disk full')],
    ['a refusal', false, refusedWith(422, { detail: 'The sale has no papers yet' })],
    ['a missing right', false, refusedWith(403)],
  ])('%s: retry offered = %p', (_, retry, error) => {
    const again = jest.fn();
    const kept = shareFailureOf(error, 'Each paper is sent on its own.', again);
    expect(kept.retry !== null).toBe(retry);
    expect(kept.note).toBe('Each paper is sent on its own.');
    expect(kept.message).not.toBe('');
  });

  test("the office's own words stand; a failure without text of its own gets the prepare text", () => {
    const refused = shareFailureOf(
      refusedWith(422, { detail: 'The sale has no papers yet' }),
      null,
      () => undefined,
    );
    expect(refused.message).toBe('The sale has no papers yet');
    const silent = shareFailureOf(refusedWith(500), null, () => undefined);
    expect(silent.message).not.toBe('');
    const plain = shareFailureOf(new Error('x'), null, () => undefined);
    expect(plain.message).toBe(t('jobs.detail.whatsapp.couldNotPrepare'));
  });

  test('the row shows the note and runs the retry; a refusal has no retry button', async () => {
    const again = jest.fn();
    await render(
      <UiTestRoot>
        <ShareFailureNotice failure={shareFailureOf(unreachable(), 'One by one.', again)} />
      </UiTestRoot>,
    );
    expect(screen.getByText('One by one.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('sale-share-failure-retry'));
    expect(again).toHaveBeenCalledTimes(1);

    await render(
      <UiTestRoot>
        <ShareFailureNotice failure={shareFailureOf(refusedWith(403), null, again)} />
      </UiTestRoot>,
    );
    expect(screen.queryByTestId('sale-share-failure-retry')).toBeNull();
  });
});
