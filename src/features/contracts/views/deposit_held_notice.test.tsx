/*
 * Renders the deposit notice with and without a note and compares its written lines, in order,
 * with the translated texts, so a missing, extra or misplaced line fails.
 */
import { render, screen, within } from '@testing-library/react-native';

import { initI18n, t } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { DepositHeldNotice } from './deposit_held_notice';

beforeAll(async () => {
  await initI18n('en');
});

/** The written lines of the notice; its icon is a glyph text and does not count. */
function writtenLines(): string[] {
  return within(screen.getByTestId('deposit-held-notice'))
    .getAllByText(/./)
    .map((node) => node.props.children as unknown)
    .filter((children): children is string => typeof children === 'string');
}

// An empty note must behave like none: both expect two lines, while a real note adds a third at
// the end.
test.each([
  ['without a note', undefined, []],
  ['with an empty note', '', []],
  [
    'with a note',
    'Charges of ₹1,200.00 are taken from it.',
    ['Charges of ₹1,200.00 are taken from it.'],
  ],
])(
  '%s the notice shows the office line, the no-refund line and the note',
  async (_, note, extra) => {
    await render(
      <UiTestRoot>
        <DepositHeldNotice amountText="₹5,000.00" note={note} />
      </UiTestRoot>,
    );
    expect(writtenLines()).toEqual([
      t('contracts.takeBack.depositByOffice', { amount: '₹5,000.00' }),
      t('contracts.takeBack.noRefundHere'),
      ...extra,
    ]);
    // Checks the amount itself, since the comparison above would also pass if the translation left
    // it out.
    expect(writtenLines()[0]).toContain('₹5,000.00');
  },
);
