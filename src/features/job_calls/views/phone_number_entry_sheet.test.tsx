/*
 * Renders the number entry sheet with a mocked send and a mocked close, and checks the seven-digit
 * gate, what a successful send passes on and closes with, and how two kinds of failure show. Tests
 * mount a fresh sheet, type into fields found by test ID and press the send button. Expected texts
 * come from t, so initI18n has to finish first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n, t } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import type { ShareLinkReply } from '@/features/job_core';
import { PhoneNumberEntrySheet } from './phone_number_entry_sheet';
import { refusedWith } from '@/testing/axios_failures';

beforeAll(async () => {
  await initI18n('en');
});

const okReply: ShareLinkReply = { message: 'm', phones: [], phoneSaved: true };

async function mount(send: jest.Mock, noSavedPhones = true) {
  const close = jest.fn();
  await render(
    <UiTestRoot>
      <PhoneNumberEntrySheet noSavedPhones={noSavedPhones} send={send} handle={{ close }} />
    </UiTestRoot>,
  );
  return close;
}

const sendButtonDisabled = () =>
  screen.getByTestId('phone-entry-send').props.accessibilityState?.disabled === true;

test('fewer than 7 digits: the field says so and the button stays off; empty says nothing', async () => {
  await mount(jest.fn());
  expect(screen.queryByTestId('phone-entry-error')).toBeNull();
  expect(sendButtonDisabled()).toBe(true);
  await fireEvent.changeText(screen.getByTestId('phone-entry-number'), '+12');
  expect(screen.getByTestId('phone-entry-error')).toHaveTextContent(
    t('jobs.detail.whatsapp.tooShort'),
  );
  expect(sendButtonDisabled()).toBe(true);
  // Spaces, brackets and the dash don't count: this text holds exactly seven digits, the smallest
  // number that turns the button on.
  await fireEvent.changeText(screen.getByTestId('phone-entry-number'), '(98) 765-4 3');
  expect(screen.queryByTestId('phone-entry-error')).toBeNull();
  expect(sendButtonDisabled()).toBe(false);
});

test('the number goes as typed; a cleared name drops the role and its text', async () => {
  const send = jest.fn().mockResolvedValue(okReply);
  // With noSavedPhones false and no name, the hint falls to the one-off text and saved comes back
  // false.
  const close = await mount(send, false);
  await fireEvent.changeText(screen.getByTestId('phone-entry-number'), ' (98) 765-4 3 ');
  await fireEvent.changeText(screen.getByTestId('phone-entry-name'), 'Ravi');
  await fireEvent.changeText(screen.getByTestId('phone-entry-role'), 'Manager');
  expect(screen.getByTestId('phone-entry-hint')).toHaveTextContent(
    t('jobs.detail.whatsapp.savedAsContact'),
  );
  // Two spaces trim to nothing, so the sheet counts as unnamed again. 'Manager' is still held in
  // state, though its field is gone.
  await fireEvent.changeText(screen.getByTestId('phone-entry-name'), '  ');
  expect(screen.queryByTestId('phone-entry-role')).toBeNull();
  expect(screen.getByTestId('phone-entry-hint')).toHaveTextContent(
    t('jobs.detail.whatsapp.oneOff'),
  );
  await act(async () => {
    await fireEvent.press(screen.getByTestId('phone-entry-send'));
  });
  // Outer spaces are cut and the inner punctuation stays. The role is undefined although one was
  // typed, because a role is sent only beside a name.
  expect(send).toHaveBeenCalledWith('(98) 765-4 3', undefined, undefined);
  expect(close).toHaveBeenCalledWith({ saved: false, reply: okReply });
});

test('a 422 puts the office detail under the field; another failure turns the button to retry', async () => {
  // The first press meets the 422 and the second the 500, so the second half also proves that a
  // new send clears the old field error.
  const send = jest
    .fn()
    .mockRejectedValueOnce(refusedWith(422, { detail: 'Not a mobile number' }))
    .mockRejectedValueOnce(refusedWith(500, {}));
  await mount(send);
  await fireEvent.changeText(screen.getByTestId('phone-entry-number'), '9876543');
  await act(async () => {
    await fireEvent.press(screen.getByTestId('phone-entry-send'));
  });
  expect(screen.getByTestId('phone-entry-error')).toHaveTextContent('Not a mobile number');
  expect(screen.queryByText(t('common.retry'))).toBeNull();
  await act(async () => {
    await fireEvent.press(screen.getByTestId('phone-entry-send'));
  });
  expect(screen.queryByTestId('phone-entry-error')).toBeNull();
  expect(screen.getByText(t('common.retry'))).toBeTruthy();
});
