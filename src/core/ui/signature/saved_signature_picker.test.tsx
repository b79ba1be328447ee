/*
 * Drives the picker through an overlay stack mounted in the test root: the loader handed in
 * decides what is shown, and a press on a row or the close button settles the promise the test
 * then reads. The chosen-signature view is rendered without a stack, and the pad controller is
 * called directly with no rendering at all.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { OverlayStack } from '../base/overlay_stack';
import { SelectedSavedSignatureView, showSavedSignaturePicker } from './saved_signature_picker';
import type { SavedSignature } from './saved_signatures';
import { SignatureController } from './signature_controller';

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=';

beforeAll(async () => {
  await initI18n('en');
});

async function openPicker(load: () => Promise<SavedSignature[]>) {
  const stack = new OverlayStack();
  await render(<UiTestRoot stack={stack} />);
  let result: Promise<SavedSignature | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = showSavedSignaturePicker(stack, load);
  });
  // Hands back a function because an async function that returned the promise itself would adopt
  // it: awaiting openPicker would then wait for a choice that no test has made yet.
  return () => result;
}

describe('the saved signature picker', () => {
  // Each load is a function, so the rejected promise comes into being only when it is called, not
  // while the table is built.
  test.each([
    ['a failed read', () => Promise.reject(new Error('500')), 'saved-signature-picker-failed'],
    ['no saved signature', () => Promise.resolve([]), 'saved-signature-picker-empty'],
  ])('%s says so, and closing gives no choice', async (_name, load, shown) => {
    const result = await openPicker(load);
    await screen.findByTestId(shown);
    await act(async () => fireEvent.press(screen.getByTestId('saved-signature-picker-close')));
    await expect(result()).resolves.toBeUndefined();
  });

  test('a tapped row is the choice, also one whose image is unreadable', async () => {
    // "@@" lies outside the base64 alphabet, yet the whole record must come back unchanged.
    const broken = { id: 's2', label: 'Old', signatureData: 'data:image/png;base64,@@' };
    const result = await openPicker(() =>
      Promise.resolve([{ id: 's1', label: 'Usual', signatureData: PNG }, broken]),
    );
    await act(async () => fireEvent.press(await screen.findByTestId('saved-signature-row-s2')));
    await expect(result()).resolves.toEqual(broken);
  });
});

describe('the chosen saved signature', () => {
  test('an unreadable image names the saved signature; drawing again is one tap away', async () => {
    const onDrawInstead = jest.fn();
    await render(
      <UiTestRoot>
        <SelectedSavedSignatureView
          label="Engineer *"
          signatureData="nonsense"
          onDrawInstead={onDrawInstead}
        />
      </UiTestRoot>,
    );
    expect(screen.getByText('Saved signature')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('selected-saved-signature-draw'));
    expect(onDrawInstead).toHaveBeenCalledTimes(1);
  });

  test('a lifted pen is heard only once something is drawn', () => {
    const pad = new SignatureController();
    const heard = jest.fn();
    pad.onStrokeEnd(heard);
    // Ends a stroke that never started, which must stay silent; the start, move and end below give
    // the single call expected.
    pad.endStroke();
    pad.startStroke(1, 1);
    pad.continueStroke(5, 5);
    pad.endStroke();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
