/*
 * Checks the photo carousel through its rendered test ids and dot widths. Each test renders it
 * through one helper that fixes the current page and hands back the page callback, so the owner's
 * side is a mock that never feeds a new page in. That makes it visible that the dots follow the
 * prop and not the scroll position. Layout and scroll events are fired by hand, layout first,
 * because the page is worked out from the measured width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { PlanPhotoCarousel } from './plan_photo_carousel';

beforeAll(() => initI18n('en'));

const urls = ['https://x.test/a.jpg', 'https://x.test/b.jpg', 'https://x.test/c.jpg'];

/**
 * The default mock is created anew on each call, so calls counted in one test do not leak into
 * another.
 */
async function carousel(photoUrls: readonly string[], currentPage = 0, onPageChanged = jest.fn()) {
  await render(
    <UiTestRoot>
      <PlanPhotoCarousel
        photoUrls={photoUrls}
        isRental
        currentPage={currentPage}
        onPageChanged={onPageChanged}
      />
    </UiTestRoot>,
  );
  return onPageChanged;
}

/**
 * The pattern is anchored at both ends so that it takes the dots but not their container,
 * plan-photo-dots. Flattening merges the style array, where the width sits in the second entry.
 */
const dotWidths = () =>
  screen
    .queryAllByTestId(/^plan-photo-dot(-current)?$/)
    .map((dot) => StyleSheet.flatten(dot.props.style).width);

test('one photo shows that photo and no dots; none shows the placeholder', async () => {
  await carousel(urls.slice(0, 1));
  expect(screen.getByTestId('plan-photo:0')).toBeTruthy();
  expect(screen.queryByTestId('plan-photo-dots')).toBeNull();
  await carousel([]);
  expect(screen.getByTestId('plan-photo-none')).toBeTruthy();
  expect(screen.queryByTestId('plan-photo-dots')).toBeNull();
});

// Pages run from 0 to 2 here, so 3 and -1 match no dot and all of them stay narrow.
test.each([
  [1, [6, 18, 6]],
  [3, [6, 6, 6]],
  [-1, [6, 6, 6]],
])('page %i of three marks the dots %j', async (page, widths) => {
  await carousel(urls, page);
  expect(dotWidths()).toEqual(widths);
});

test('a photo that fails shows the broken-image view on its own page only', async () => {
  await carousel(urls);
  await fireEvent(screen.getByTestId('plan-photo:1'), 'error');
  expect(screen.getByTestId('plan-photo-failed:1')).toBeTruthy();
  expect(screen.getByTestId('plan-photo:0')).toBeTruthy();
  expect(screen.getByTestId('plan-photo:2')).toBeTruthy();
});

// With a width of 320, an offset of 640 is page 2. Without the layout event the width would still
// be 0 and the same offset would count as page 640.
test('a swipe hands the new page to the owner; the dots wait for it', async () => {
  const onPageChanged = await carousel(urls, 0);
  await fireEvent(screen.getByTestId('plan-photo-carousel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 200 } },
  });
  await fireEvent.scroll(screen.getByTestId('plan-photo-pager'), {
    nativeEvent: { contentOffset: { x: 640, y: 0 } },
  });
  expect(onPageChanged).toHaveBeenCalledWith(2);
  expect(dotWidths()).toEqual([18, 6, 6]);
});
