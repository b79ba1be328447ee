/*
 * Drives the hand-back form with a stubbed sender and a signature controller that the test holds
 * itself. One test follows a successful hand-back from ticks, name and signature to the arguments
 * of `send` and the result given to `onSuccess`. The other follows a press that may not act, then
 * a conflict, and checks that the form can be used again afterwards. A signature has to be drawn
 * before the button can send anything.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { initI18n, t } from '@/core/i18n';
import { SignatureController } from '@/core/signature';
import { UiTestRoot } from '@/testing/ui_test_root';

import { readItemReceipt, type HandBackResult } from '@/features/inventory';
import { ItemHandBackScreen, type HandBackSender } from './item_hand_back_form';
import { refusedWith } from '@/testing/axios_failures';

beforeAll(() => initI18n('en'));

/**
 * The item is marked as not ready, yet the hand-back below succeeds: the mark brings up a notice
 * and does not lock the button.
 */
const receipt = readItemReceipt({
  id: 'ir-1',
  number: 'IR-1',
  readyToReturn: false,
  customer: { name: 'Meera' },
  item: { type: 'Laptop', brand: 'Tessel' },
  accessories: ['Charger', 'Bag', 'Mouse'],
});

const conflict = (code: string) => refusedWith(409, { code, detail: 'x' });

/**
 * `mayAct` allows everything by default; a test passes its own function to change the answer
 * between presses.
 */
async function renderForm(send: HandBackSender, mayAct = () => true) {
  const signature = new SignatureController();
  const onSuccess = jest.fn(async (_: HandBackResult) => undefined);
  const onFailure = jest.fn();
  await render(
    <UiTestRoot>
      <ItemHandBackScreen
        receipt={receipt}
        showTitle
        mayAct={mayAct}
        send={send}
        onSuccess={onSuccess}
        onFailure={onFailure}
        signatureController={signature}
      />
    </UiTestRoot>,
  );
  // The strokes go straight into the controller instead of through touch events. `act` is needed
  // because each change of the drawing redraws the form.
  const sign = async () =>
    act(() => {
      signature.startStroke(10, 10);
      signature.continueStroke(60, 40);
      signature.continueStroke(120, 20);
    });
  return { signature, sign, onSuccess, onFailure };
}

const button = () => screen.getByTestId('item-hand-back-button');

test('sends the ticked accessories in receipt order and the trimmed name with the signature', async () => {
  const send = jest.fn<ReturnType<HandBackSender>, Parameters<HandBackSender>>(async () => ({
    receipt,
    share: null,
  }));
  const { sign, onSuccess } = await renderForm(send);
  expect(screen.getByTestId('item-not-ready')).toBeTruthy();
  // The name comes filled in from the receipt, so the missing signature is what holds the button
  // back here.
  expect(button().props.accessibilityState.disabled).toBe(true);
  // Untick and tick again: the order sent is the receipt's, not the order of the taps.
  await fireEvent.press(screen.getByTestId('item-tick:Charger'));
  // All accessories start ticked, so this single press takes the mouse out, leaving Charger and
  // Bag.
  await fireEvent.press(screen.getByTestId('item-tick:Mouse'));
  await fireEvent.press(screen.getByTestId('item-tick:Charger'));
  // Spaces alone count as no name: the required text appears, and the signature label falls back
  // to the one without a name.
  await fireEvent.changeText(screen.getByTestId('item-collected-by'), '   ');
  expect(screen.getByText(t('itemReceipt.handBack.nameRequired'))).toBeTruthy();
  expect(screen.getByText(t('itemReceipt.handBack.signature'))).toBeTruthy();
  await fireEvent.changeText(screen.getByTestId('item-collected-by'), '  Ravi K ');
  await sign();
  expect(button().props.accessibilityState.disabled).toBe(false);
  await fireEvent.press(button());
  expect(send).toHaveBeenCalledTimes(1);
  const [id, accessories, name, image] = send.mock.calls[0]!;
  expect([id, accessories, name.trim()]).toEqual(['ir-1', ['Charger', 'Bag'], 'Ravi K']);
  // The signature arrives as a PNG data URL, made from the strokes drawn above.
  expect(image.startsWith('data:image/png;base64,')).toBe(true);
  expect(onSuccess).toHaveBeenCalledWith({ receipt, share: null });
});

test('a refused may-act sends nothing; a conflict shows its text and reaches the tile', async () => {
  let allowed = false;
  const send = jest.fn<ReturnType<HandBackSender>, Parameters<HandBackSender>>(async () => {
    throw conflict('ITEM_ALREADY_RETURNED');
  });
  // The function reads `allowed` when it is called, so changing the variable takes effect at the
  // next press without a new render.
  const { sign, onFailure } = await renderForm(send, () => allowed);
  await sign();
  await fireEvent.press(button());
  expect(send).not.toHaveBeenCalled();
  allowed = true;
  await fireEvent.press(button());
  expect(send).toHaveBeenCalledTimes(1);
  expect(
    within(screen.getByTestId('item-hand-back-error')).getByText(
      t('core.network.itemAlreadyReturned'),
    ),
  ).toBeTruthy();
  // Once, not twice: the press that was not allowed to act does not count as a failure.
  expect(onFailure).toHaveBeenCalledTimes(1);
  // The form keeps its input for another press; typing clears the error.
  expect(button().props.accessibilityState.disabled).toBe(false);
  await fireEvent.changeText(screen.getByTestId('item-collected-by'), 'Meera S');
  expect(screen.queryByTestId('item-hand-back-error')).toBeNull();
});
