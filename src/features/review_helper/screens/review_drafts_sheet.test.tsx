/*
 * Mounts the drafts sheet over fake outside services and drives it by taps and typing. Each test
 * calls rig first, which puts a fake API, clipboard and launcher into one shared record and
 * renders the sheet in a new store. The mocked atoms read that record, so the sheet's own hook and
 * model code runs against the fakes. The tests then look at the screen, at the calls the API
 * received and at the texts and addresses the fakes recorded.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { initI18n, t } from '@/core/i18n';
import { OverlayStack, SnackbarController, type OverlayHandle } from '@/core/ui';
import { UiTestRoot } from '@/testing/ui_test_root';

import { NoReviewsError } from '../model/review_facts';
import { ReviewDraftsSheet } from './review_drafts_sheet';

/**
 * Jest hoists its mock calls above the imports and lets a factory use an outer variable only when
 * its name starts with "mock", so the prefix must stay.
 */
const mockOutside: { api: unknown; clipboard: unknown; launcher: unknown } = {
  api: null,
  clipboard: null,
  launcher: null,
};
jest.mock('../state/review_outside', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories may not close over imports
  const { atom } = require('jotai') as typeof import('jotai');
  // The atoms take read functions, not values, so the record is looked up when the sheet reads
  // them, after rig has filled it. A read value is kept per store, which is why each rig needs a
  // new one.
  return {
    reviewHelperApiProvider: atom(() => mockOutside.api),
    reviewClipboardProvider: atom(() => mockOutside.clipboard),
    reviewUrlLauncherProvider: atom(() => mockOutside.launcher),
  };
});
jest.mock('@/features/updates', () => {
  // The rest of the updates module stays real; only the service atom is replaced.
  const actual: Record<string, unknown> = jest.requireActual('@/features/updates');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories may not close over imports
  const { atom } = require('jotai') as typeof import('jotai');
  return {
    ...actual,
    inAppUpdateServiceProvider: atom(() => ({
      // Answering true makes the sheet show the website install tip, which the first test looks
      // for.
      isDirectDownloadBuild: () => Promise.resolve(true),
    })),
  };
});

beforeAll(() => initI18n('en'));

const drafts = (length: string) => [`${length} one`, `${length} two`];

/**
 * Set the request's answer through the first argument; the second decides per address whether the
 * launcher reports it as opened, and by default accepts them all.
 */
async function rig(
  request: (length: string) => Promise<string[]>,
  opens: (url: string) => boolean = () => true,
) {
  // Only the length reaches the test's callback, but the mock still records all four arguments for
  // the call checks.
  const api = {
    requestReviewDrafts: jest.fn((_f: unknown, _k: unknown, _l: unknown, length: string) =>
      request(length),
    ),
  };
  const copied: string[] = [];
  const launched: string[] = [];
  mockOutside.api = api;
  // The comma expression records the text first and then gives back the promise the caller awaits.
  mockOutside.clipboard = { copy: (text: string) => (copied.push(text), Promise.resolve()) };
  mockOutside.launcher = {
    openExternal: (url: string) => (launched.push(url), Promise.resolve(opens(url))),
  };
  await render(
    <Provider store={createStore()}>
      <UiTestRoot stack={new OverlayStack()} snackbars={new SnackbarController()}>
        <ReviewDraftsSheet
          handle={{ close: jest.fn() } as unknown as OverlayHandle}
          featureKeys={['invoices']}
          factKeys={['jobs_done']}
          language="en"
        />
      </UiTestRoot>
    </Provider>,
  );
  return { api, copied, launched };
}

const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled;

describe('the review drafts sheet', () => {
  // The call count shows what is kept: one request for long, a second for short, and still two
  // after going back to long, where the edited first draft must reappear.
  test('long first; short asks once more; long again asks nothing and keeps the edit', async () => {
    const r = await rig((length) => Promise.resolve(drafts(length)));
    expect(await screen.findByText('long one')).toBeTruthy();
    expect(r.api.requestReviewDrafts).toHaveBeenLastCalledWith(
      ['jobs_done'],
      ['invoices'],
      'en',
      'long',
    );
    expect(screen.getByText(t('reviewHelper.websiteInstall'))).toBeTruthy();
    await fireEvent.press(screen.getByTestId('review-text-card'));
    await fireEvent.changeText(screen.getByTestId('review-text-field'), 'My own words');
    await fireEvent.press(screen.getByTestId('review-length-short'));
    expect(await screen.findByText('short one')).toBeTruthy();
    expect(r.api.requestReviewDrafts).toHaveBeenCalledTimes(2);
    await fireEvent.press(screen.getByTestId('review-length-long'));
    expect(screen.getByText('My own words')).toBeTruthy();
    expect(r.api.requestReviewDrafts).toHaveBeenCalledTimes(2);
    // Paging: the second draft, then no further.
    expect(disabled('review-previous')).toBe(true);
    await fireEvent.press(screen.getByTestId('review-next'));
    expect(screen.getByText('long two')).toBeTruthy();
    expect(disabled('review-next')).toBe(true);
  });

  // The launcher refuses "market:" addresses, so only the web page can succeed. The last address
  // is the one checked, because a refused store app attempt may come before it.
  test('copy puts the trimmed draft on the clipboard; the web page stands in for the store app', async () => {
    const r = await rig(
      () => Promise.resolve(['  Great app  ']),
      (url) => !url.startsWith('market:'),
    );
    await screen.findByText('Great app');
    await fireEvent.press(screen.getByTestId('review-copy-play'));
    await waitFor(() => expect(screen.getByText(t('reviewHelper.copied'))).toBeTruthy());
    expect(r.copied).toEqual(['Great app']);
    expect(r.launched.at(-1)).toMatch(/\/store\/apps\/details\?id=/);
  });

  test('a draft edited down to blanks cannot be copied', async () => {
    await rig(() => Promise.resolve(['Fine']));
    await fireEvent.press(await screen.findByTestId('review-text-card'));
    await fireEvent.changeText(screen.getByTestId('review-text-field'), '   ');
    expect(disabled('review-copy-play')).toBe(true);
  });

  test('no drafts kept shows the error box; retry asks again', async () => {
    // Read on each request, so clearing it between the two calls turns the retry into a success
    // without a new rig.
    let blank = true;
    const r = await rig(() =>
      blank ? Promise.reject(new NoReviewsError()) : Promise.resolve(['Now']),
    );
    expect(await screen.findByTestId('review-helper-error')).toBeTruthy();
    expect(screen.getByText(t('reviewHelper.sheet.error'))).toBeTruthy();
    blank = false;
    await fireEvent.press(screen.getByTestId('review-helper-retry'));
    expect(await screen.findByText('Now')).toBeTruthy();
    expect(screen.queryByTestId('review-helper-error')).toBeNull();
    expect(r.api.requestReviewDrafts).toHaveBeenCalledTimes(2);
  });

  // Every launch is refused, which must end in the warning note. The empty clipboard list shows
  // that this button copies nothing, even with a draft on the page.
  test('the store not opened leaves a warning; writing myself opens the store alone', async () => {
    const r = await rig(
      () => Promise.resolve(['Fine']),
      () => false,
    );
    await screen.findByText('Fine');
    await fireEvent.press(screen.getByTestId('review-write-myself'));
    await waitFor(() => expect(screen.getByText(t('reviewHelper.storeNotOpened'))).toBeTruthy());
    expect(r.copied).toEqual([]);
  });
});
