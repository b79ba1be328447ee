/*
 * Renders the total section and the pay bar with plain props and checks what they show in each
 * state. The rows for the total run through one test body, which looks for the grand total every
 * time and for the tax line only where a row expects one.
 */
import { render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';

import type { SaleTotal } from '../model/sale_state';
import { SalePayBar, SaleTotalSection } from './sale_summary_sections';

beforeAll(() => initI18n('en'));

/**
 * Only the tax varies, so a missing tax line comes from the tax amount or the total's kind, never
 * from a different grand total.
 */
const preview = (totalTax: string) => ({
  grandTotal: '1180',
  totalTax,
  taxLabel: 'GST',
  collectionUpi: null,
});

describe('the sale total', () => {
  test.each<[string, SaleTotal, string | null]>([
    [
      'a current total with tax names it',
      { kind: 'ready', preview: preview('180') },
      'Includes GST',
    ],
    ['a current total without tax has no tax line', { kind: 'ready', preview: preview('0') }, null],
    [
      'a total for an older body has no tax line',
      { kind: 'updating', last: preview('180') } as SaleTotal,
      null,
    ],
  ])('%s', async (_name, total, taxLine) => {
    await render(<SaleTotalSection total={total} currency="INR" onRetry={() => {}} />);
    expect(screen.getByTestId('sale-total')).toHaveTextContent(/1,180/);
    // `queryByTestId` gives null for an absent element, where `getByTestId` would throw.
    if (taxLine === null) expect(screen.queryByTestId('sale-total-tax')).toBeNull();
    else expect(screen.getByTestId('sale-total-tax')).toHaveTextContent(/Includes GST ₹180/);
  });
});

describe('the pay bar', () => {
  test.each([
    [false, 'Take payment'],
    [true, 'Sending the sale…'],
  ])('paying %s reads %s', async (paying, label) => {
    await render(
      <SalePayBar
        refusal={null}
        payError={null}
        paying={paying}
        disabled={paying}
        onPay={() => {}}
      />,
    );
    expect(screen.getByTestId('sale-pay')).toHaveTextContent(label, { exact: false });
  });
});
