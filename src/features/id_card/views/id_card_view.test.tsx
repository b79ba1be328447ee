/*
 * These tests check two things: the sizes idCardSize works out, and the page body IdCardView draws
 * around the card. The size table feeds plain numbers in, with no rendering. The page test renders
 * the view inside UiTestRoot, presses the toggle, then renders the same tree again with
 * showingBack changed, because the view leaves that state to its parent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { initI18n, t } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { parseIdCardReply } from '../model/id_card_reply';
import { idCardSize } from '../model/id_card_layout';
import { IdCardView } from './id_card_view';

// Labels are looked up through t() both in the view and in the expectations, so the language is
// set before any test runs.
beforeAll(() => initI18n('en'));

describe('ID card size', () => {
  test.each([
    // width, height, top, bottom → card width
    [412, 915, 24, 16, 340], // a tall phone: capped at 340
    [300, 915, 0, 0, 252], // a narrow one: its width less 48
    [412, 650, 24, 16, (650 - 252) * (270 / 428)], // short: what is left under the page parts
    [412, 400, 24, 16, 220], // never below 220
  ])('%p × %p with insets %p/%p: %p wide', (w, h, top, bottom, width) => {
    // At 412 × 650 the height decides: 650 - 252 leaves 398, and 398 × 270 / 428 is about 251.07,
    // under both the 340 cap and the 364 the width would allow. At a height of 400 the same sum
    // gives about 93, so the floor of 220 wins.
    const size = idCardSize(w, h, { top, bottom });
    expect(size.width).toBeCloseTo(width, 6);
    // The proportion must hold in each row, including the capped and the floored ones, or the card
    // would be stretched.
    expect(size.height / size.width).toBeCloseTo(428 / 270, 6);
  });
});

describe('ID card page body', () => {
  const card = parseIdCardReply({
    card: { id: 'ID-1', status: 'working', checkUrl: 'https://office.test/verify/QM-1' },
    face: { fullName: 'Ravi Kumar', employeeCode: 'QM-TECH1', colour: '#1E40AF' },
  });

  test('front with the toggle to the QR code; the back carries the check link', async () => {
    // The mock only counts calls and leaves showingBack as it was, so the press alone does not
    // turn the card here.
    const onToggle = jest.fn();
    // Both renders share one tree shape and differ only in showingBack, so the second updates the
    // mounted view instead of starting a fresh one. The fixed clock keeps the live band
    // independent of the real time.
    const page = (back: boolean) => (
      <UiTestRoot>
        <IdCardView
          header={<Text>Header</Text>}
          card={card}
          checkUrl={card.card?.checkUrl ?? null}
          showingBack={back}
          clock={() => new Date('2026-12-28T04:30:05Z')}
          onToggle={onToggle}
        />
      </UiTestRoot>
    );
    const view = await render(page(false));
    expect(screen.getByText('Header')).toBeTruthy();
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    expect(screen.getByText(t('idCard.showQr'))).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('id-card-toggle')));
    expect(onToggle).toHaveBeenCalledTimes(1);
    await view.rerender(page(true));
    // The card turns over half way through its turn.
    expect(await screen.findByTestId('id-card-back', {}, { timeout: 2000 })).toBeTruthy();
    // The plain getBy queries from here on do not wait; they rely on the awaited find above having
    // seen the back side.
    expect(screen.getByText(t('idCard.back.scan'))).toBeTruthy();
    expect(screen.getByText(t('idCard.showFront'))).toBeTruthy();
    expect(screen.getByTestId('id-card-live-band')).toBeTruthy();
  });
});
