/*
 * Renders the photo tile from made-up outbox actions and checks what the user sees and what a tap
 * does. The photo helper builds the action, varying only its state and whether it has a file, and
 * the tests find elements by testID or by translated text. Covered are the three band texts, the
 * choice between opening the waiting list and the preview, and the broken-image fallback. The
 * language must be set before the tests, since the expectations call t themselves.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n, t } from '@/core/i18n';
import { outboxRow } from '@/testing/outbox_rows';

import type { OutboxAction } from './outbox_types';
import { WaitingPhotoTile } from './waiting_photo_tile';

beforeAll(() => initI18n('en'));

/**
 * With withFile false the files list is empty, so the tile ends up with no path at all, which
 * differs from a path that fails to load.
 */
function photo(state: OutboxAction['state'], withFile = true): OutboxAction {
  const files = withFile
    ? [
        {
          id: 'f1',
          localPath: 'file:///outbox/ph1.jpg',
          bytes: 10,
          fileName: 'ph1.jpg',
          mime: 'image/jpeg',
          downloadUrl: null,
        },
      ]
    : [];
  return outboxRow('photo', { photoType: 'site' }, files, {
    id: 'ph1',
    jobId: 'j1',
    idempotencyKey: 'k1',
    occurredAt: new Date(),
    createdAt: new Date(),
    state,
  });
}

/**
 * The label differs from the key on purpose of the check: SITE VIEW can only come from this list,
 * not from upper-casing site.
 */
const kinds = [{ key: 'site', label: 'Site view' }];

describe('a photo still in the outbox', () => {
  // The last case passes sending true together with needsLook, which proves that a refusal
  // outranks sending.
  test.each([
    ['waiting', false, 'offline.waiting.states.waitingToSend'],
    ['waiting', true, 'offline.waiting.states.sending'],
    ['needsLook', true, 'offline.waiting.states.couldNotSend'],
  ] as const)('state %s, sending %s: the band reads %s', async (state, sending, key) => {
    await render(
      <WaitingPhotoTile
        action={photo(state)}
        photoKinds={kinds}
        sending={sending}
        openWaiting={jest.fn()}
      />,
    );
    const tile = screen.getByTestId('waiting-photo-ph1');
    // The type is upper-cased and joined to the band's text, so a screen reader gets both in one
    // label.
    expect(tile.props.accessibilityLabel).toBe(`SITE VIEW. ${t(key)}`);
    expect(screen.getByTestId('offline.photoBand')).toBeTruthy();
    expect(screen.getByText(t(key))).toBeTruthy();
  });

  test('a refused photo opens the waiting list; a waiting one opens its preview, which closes again', async () => {
    const openWaiting = jest.fn();
    const { rerender } = await render(
      <WaitingPhotoTile
        action={photo('needsLook')}
        photoKinds={kinds}
        sending={false}
        openWaiting={openWaiting}
      />,
    );
    await fireEvent.press(screen.getByTestId('waiting-photo-ph1'));
    expect(openWaiting).toHaveBeenCalledTimes(1);
    // The refused photo has a file, so a preview would have been possible; the state alone sends
    // the tap to the list.
    expect(screen.queryByTestId('waiting-photo-preview')).toBeNull();

    await rerender(
      <WaitingPhotoTile
        action={photo('waiting')}
        photoKinds={kinds}
        sending={false}
        openWaiting={openWaiting}
      />,
    );
    await fireEvent.press(screen.getByTestId('waiting-photo-ph1'));
    expect(screen.getByTestId('waiting-photo-preview')).toBeTruthy();
    // Still one call, the one from the refused photo: the second tap did not reach the list as
    // well.
    expect(openWaiting).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('waiting-photo-preview-close'));
    expect(screen.queryByTestId('waiting-photo-preview')).toBeNull();
  });

  test('without a file, or when the file cannot be read, the broken-image icon shows and a tap does nothing', async () => {
    const openWaiting = jest.fn();
    await render(
      <WaitingPhotoTile
        action={photo('waiting', false)}
        photoKinds={[]}
        sending={false}
        openWaiting={openWaiting}
      />,
    );
    expect(screen.getByTestId('waiting-photo-broken')).toBeTruthy();
    // The state is waiting, so the list is not opened, and without a path there is nothing to
    // preview either.
    await fireEvent.press(screen.getByTestId('waiting-photo-ph1'));
    expect(screen.queryByTestId('waiting-photo-preview')).toBeNull();
    expect(openWaiting).not.toHaveBeenCalled();
  });

  test('an image that fails to load falls back to the broken-image icon', async () => {
    await render(
      <WaitingPhotoTile
        action={photo('waiting')}
        photoKinds={kinds}
        sending={false}
        openWaiting={jest.fn()}
      />,
    );
    expect(screen.queryByTestId('waiting-photo-broken')).toBeNull();
    // Nothing is really loaded in the test, so the image's error event is fired by hand to reach
    // the fallback.
    await fireEvent(screen.getByTestId('waiting-photo-image'), 'error');
    expect(screen.getByTestId('waiting-photo-broken')).toBeTruthy();
  });
});
