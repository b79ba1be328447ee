/*
 * Renders the bank card and the UPI panel inside the test root and checks the text and QR element
 * they show. Both cases render twice, with the first tree unmounted in between, to compare a full
 * payee with a sparse one, or a drawn code with the tenant's image.
 */
import { render, screen, within } from '@testing-library/react-native';

import { initI18n, t } from '@/core/i18n';
import { toDecimal } from '@/core/money';
import { UiTestRoot } from '@/testing/ui_test_root';

import { BankAccountBlock, UpiQrPanel } from './upi_qr_block';

// The patterns below match English labels, so the language is set before the first render.
beforeAll(() => initI18n('en'));

describe('where a prompt payment goes', () => {
  test('the bank card is titled and reads holder, number, bank, IFSC, branch; a missing holder starts at the number', async () => {
    await render(
      <UiTestRoot>
        <BankAccountBlock
          account={{
            accountNumber: '001122334455',
            bankName: 'Demo Bank',
            ifsc: 'DEMO0001',
            accountHolderName: 'Demo Services',
            branch: 'Pune',
          }}
        />
      </UiTestRoot>,
    );
    const card = screen.getByTestId('bank-account-block');
    expect(card).toHaveTextContent(
      /^Bank transfer details\s*Account name\s*Demo Services\s*Account number\s*001122334455\s*Bank\s*Demo Bank\s*IFSC\s*DEMO0001\s*Branch\s*Pune$/,
    );
    await screen.unmount();

    await render(
      <UiTestRoot>
        <BankAccountBlock
          account={{
            accountNumber: '001122334455',
            bankName: null,
            ifsc: null,
            accountHolderName: null,
            branch: null,
          }}
        />
      </UiTestRoot>,
    );
    // Rows with a null value drop out together with their label; the closing anchor fails if a
    // bare "Bank" or "IFSC" is left behind.
    expect(screen.getByTestId('bank-account-block')).toHaveTextContent(
      /^Bank transfer details\s*Account number\s*001122334455$/,
    );
  });

  test("the drawn code carries the job's payment note; the tenant's own image wins over a drawn code", async () => {
    await render(
      <UiTestRoot>
        <UpiQrPanel
          payee={{ qrUrl: null, vpa: 'demo@upi', payeeName: 'Demo Services', bank: null }}
          amount={toDecimal('99.5')}
          currency="INR"
        />
      </UiTestRoot>,
    );
    // The label holds the same link the QR code encodes, so the payload is checked without
    // decoding an image: 99.5 becomes am=99.50, "@" becomes %40 and a space %20.
    expect(screen.getByTestId('upi-qr-drawn').props.accessibilityLabel).toBe(
      `upi://pay?pa=demo%40upi&pn=Demo%20Services&am=99.50&cu=INR&tn=${encodeURIComponent(t('jobs.detail.upiPaymentNote'))}`,
    );
    await screen.unmount();

    // The UPI id is set here too, so a code could be drawn and only the precedence of qrUrl
    // decides.
    await render(
      <UiTestRoot>
        <UpiQrPanel
          payee={{
            qrUrl: 'https://example.test/qr.png',
            vpa: 'demo@upi',
            payeeName: null,
            bank: null,
          }}
          amount={toDecimal('250')}
          currency="INR"
        />
      </UiTestRoot>,
    );
    const panel = screen.getByTestId('upi-qr-panel');
    expect(within(panel).getByTestId('upi-qr-image')).toBeTruthy();
    expect(within(panel).queryByTestId('upi-qr-drawn')).toBeNull();
    // This hint needs an amount above zero; at null or zero the panel shows neither image nor
    // hint.
    expect(panel).toHaveTextContent(/The customer enters the amount in their UPI app/);
  });
});
