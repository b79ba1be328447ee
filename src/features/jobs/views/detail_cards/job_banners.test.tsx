/*
 * Checks the closed banner's subtitle as a plain function and the check-in banner on screen. One
 * rendered banner is taken through its three states in turn, so the later checks also show that it
 * updates when its props change.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n, t } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import {
  CheckInBanner,
  closedBannerSubtitle,
} from '@/features/jobs/views/detail_cards/job_banners';

beforeAll(async () => {
  await initI18n('en');
});

test.each([
  [null, 'jobs.detail.closedBannerSubtitle'],
  ['  ', 'jobs.detail.closedBannerSubtitle'],
  [' Closed ', 'jobs.detail.closedBannerSubtitleWithStatus'],
])('closed banner with status %p', (status, key) => {
  // The status is passed for every row, though only the second text uses it. The padded " Closed "
  // has to come out as "Closed".
  expect(closedBannerSubtitle(status)).toBe(t(key, { status: 'Closed' }));
});

test('check-in banner: its button runs the action, is off without one, and is gone once checked out', async () => {
  const onCheckIn = jest.fn();
  const view = await render(
    <UiTestRoot>
      <CheckInBanner checkedOut={false} onCheckIn={onCheckIn} />
    </UiTestRoot>,
  );
  await fireEvent.press(screen.getByTestId('check-in-banner-action'));
  expect(onCheckIn).toHaveBeenCalledTimes(1);
  await view.rerender(
    <UiTestRoot>
      <CheckInBanner checkedOut={false} />
    </UiTestRoot>,
  );
  // Checks the state announced to screen readers, which the banner sets separately from the
  // disabled prop.
  expect(screen.getByTestId('check-in-banner-action').props.accessibilityState).toMatchObject({
    disabled: true,
  });
  await view.rerender(
    <UiTestRoot>
      <CheckInBanner checkedOut />
    </UiTestRoot>,
  );
  expect(screen.queryByTestId('check-in-banner-action')).toBeNull();
  expect(screen.getByText(t('jobs.detail.checkedOutBannerTitle'))).toBeTruthy();
});
