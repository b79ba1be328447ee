/*
 * Renders the take-in photo tile with and without a remove handler, checking the button's
 * accessible name, its single call, and that a tap without a handler leaves the tile in place.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { TakeInPhotoThumbnail } from './take_in_photo_thumbnail';

// Stands in for the photo file helpers, so the image gets a fixed path and no file is written or
// released.
jest.mock('@/features/job_media', () => ({
  photoFileOf: async () => 'file:///take-in-0.jpg',
  releasePhotoFile: () => undefined,
}));

// The button is looked up by its English name, so the language must be loaded first.
beforeAll(() => initI18n('en'));

const photo = new Uint8Array([0xff, 0xd8, 0xff]);

test('the remove button is announced as one and calls its handler', async () => {
  const onRemove = jest.fn();
  await render(
    <UiTestRoot>
      <TakeInPhotoThumbnail photo={photo} index={0} onRemove={onRemove} />
    </UiTestRoot>,
  );
  const remove = screen.getByRole('button', { name: 'Remove photo' });
  await fireEvent.press(remove);
  expect(onRemove).toHaveBeenCalledTimes(1);
});

test('without a remove handler the button is still drawn and a tap changes nothing', async () => {
  await render(
    <UiTestRoot>
      <TakeInPhotoThumbnail photo={photo} index={3} onRemove={null} />
    </UiTestRoot>,
  );
  const remove = screen.getByTestId('take-in-photo-remove:3');
  await fireEvent.press(remove);
  expect(screen.getByTestId('take-in-tile:3')).toBeTruthy();
  expect(screen.getByTestId('take-in-photo:3')).toBeTruthy();
});
