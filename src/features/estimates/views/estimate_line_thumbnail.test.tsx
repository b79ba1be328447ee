/*
 * Renders the thumbnail with different items and checks which of the photo and the icon box is on
 * screen. The image's load and error events are fired by hand, so the tests need no real download.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { UiTestRoot } from '@/testing/ui_test_root';

import { EstimateLineThumbnail } from './estimate_line_thumbnail';

async function thumbnail(itemType: string | null, photoUrl: string | null) {
  await render(
    <UiTestRoot>
      <EstimateLineThumbnail item={{ itemType, photoUrl }} />
    </UiTestRoot>,
  );
}

// The item type is matched exactly: Service with a capital draws the goods icon, as does null.
test.each([
  ['service', 'estimate-line-icon-service'],
  ['Service', 'estimate-line-icon-goods'],
  ['good', 'estimate-line-icon-goods'],
  [null, 'estimate-line-icon-goods'],
])('item type %j draws %s', async (itemType, icon) => {
  await thumbnail(itemType, null);
  expect(screen.getByTestId(icon)).toBeTruthy();
});

// A blank address counts as no photo, so spaces alone draw no image either.
test.each([[''], ['   '], [null]])('photo %j: the icon box alone', async (photoUrl) => {
  await thumbnail('good', photoUrl);
  expect(screen.getByTestId('estimate-line-icon-box')).toBeTruthy();
  expect(screen.queryByTestId('estimate-line-photo')).toBeNull();
});

test('the icon box stands in while the photo loads and again when it fails', async () => {
  await thumbnail('good', 'https://unreachable.test/filter.jpg');
  // Before any event the state is loading, so box and image are both mounted.
  expect(screen.getByTestId('estimate-line-icon-box')).toBeTruthy();
  await fireEvent(screen.getByTestId('estimate-line-photo'), 'error');
  expect(screen.queryByTestId('estimate-line-photo')).toBeNull();
  expect(screen.getByTestId('estimate-line-icon-box')).toBeTruthy();
});

test('a loaded photo replaces the icon box', async () => {
  await thumbnail('good', 'https://x.test/filter.jpg');
  await fireEvent(screen.getByTestId('estimate-line-photo'), 'load');
  expect(screen.queryByTestId('estimate-line-icon-box')).toBeNull();
});
