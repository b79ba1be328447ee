/*
 * Renders the completion sheet row and the invoice row and checks which document actions they
 * offer and which money, incentive and warranty texts they show. A test builds a record, renders
 * one row under UiTestRoot, then looks up buttons by ids made of the row's prefix and an action,
 * such as `job-sheet:s-2-open`. The language and font scale are set beforehand, because the
 * assertions compare literal English wording. The two rows are tested side by side since they
 * treat the same status differently: an approved sheet may go on WhatsApp, an approved invoice may
 * not.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { setTestFontScale, UiTestRoot } from '@/testing/ui_test_root';

import type { LineWarranty } from '@/features/job_core';
import { InvoiceRow } from '@/features/job_invoice/views/invoice_row';
import { parseSavedCompletionSheet } from '@/features/job_core/model/completion_sheet/records';
import { JobSheetRow } from './job_sheet_row';

// The result is returned to Jest, so if it is a promise the tests wait for it; otherwise wording
// such as "You earned" could be looked up too early.
beforeAll(() => initI18n('en'));
beforeEach(() => setTestFontScale(1));

const noop = () => undefined;
/**
 * A record with only an id is enough for the parser, which fills in what the row needs; the first
 * test then overrides just the fields it is about.
 */
const savedSheet = parseSavedCompletionSheet({ id: 's-1' });
/**
 * getByTestId throws when the id is absent, so a button that vanished fails the test instead of
 * passing as "not disabled".
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled;

describe('document rows', () => {
  test('an approved sheet goes on WhatsApp but has no PDF; hidden prices show no amount', async () => {
    const whatsApp = jest.fn();
    await render(
      <UiTestRoot>
        <JobSheetRow
          sheet={{
            ...savedSheet,
            id: 's-2',
            sheetNumber: 'JS-42',
            status: 'approved',
            grandTotal: 900,
          }}
          pricesVisible={false}
          currency="INR"
          openingPdf={false}
          sharingPdf={false}
          onOpenPdf={noop}
          onSharePdf={noop}
          onSendWhatsApp={whatsApp}
        />
      </UiTestRoot>,
    );
    expect(disabled('job-sheet:s-2-whatsapp')).toBe(false);
    expect(disabled('job-sheet:s-2-open')).toBe(true);
    expect(disabled('job-sheet:s-2-share')).toBe(true);
    // The total of 900 is above zero, so pricesVisible being false is the only thing that keeps it
    // off the row.
    expect(screen.queryByText(/900/)).toBeNull();
    await fireEvent.press(screen.getByTestId('job-sheet:s-2-whatsapp'));
    expect(whatsApp).toHaveBeenCalledTimes(1);
  });

  test('a saved sheet shows its exact total in the money format and what it earned', async () => {
    // The raw record has a text total and flat incentive fields, while the row reads a numeric
    // grandTotal and a nested incentive, so this test covers the parser as well as the row.
    const sheet = parseSavedCompletionSheet({
      id: 'cs-101',
      sheetNumber: 'CS/25-26/0040',
      status: 'issued',
      grandTotal: '1200.50',
      myIncentiveStatus: 'approved',
      myIncentiveAmount: 150,
    });
    await render(
      <UiTestRoot>
        <JobSheetRow
          sheet={sheet}
          pricesVisible
          currency="INR"
          openingPdf={false}
          sharingPdf={false}
          onOpenPdf={noop}
          onSharePdf={null}
          onSendWhatsApp={null}
        />
      </UiTestRoot>,
    );
    expect(screen.getByText('CS/25-26/0040')).toBeTruthy();
    expect(screen.getByText('₹1,200.50')).toBeTruthy();
    expect(screen.getByTestId('job-sheet:cs-101-incentive')).toHaveTextContent(
      'You earned ₹150.00 on this job',
    );
  });

  test('an approved invoice may not go on WhatsApp, and while one PDF opens every open button waits', async () => {
    const lines = [{ description: 'Compressor', warranty: null }];
    await render(
      <UiTestRoot>
        <InvoiceRow
          invoice={{
            id: 'inv-9',
            invoiceNumber: 'INV-9',
            documentTitle: null,
            status: 'approved',
            grandTotal: 1499.999,
            lines,
          }}
          currency="INR"
          openingPdf
          sharingPdf={false}
          onOpenPdf={noop}
          onSharePdf={null}
          onSendWhatsApp={noop}
        />
      </UiTestRoot>,
    );
    expect(disabled('invoice:inv-9-whatsapp')).toBe(true);
    // A null handler removes the share button altogether, unlike a status that merely disables it,
    // hence the query that returns null instead of throwing.
    expect(screen.queryByTestId('invoice:inv-9-share')).toBeNull();
    expect(screen.getByTestId('invoice:inv-9-open').props.accessibilityState).toMatchObject({
      busy: true,
      disabled: true,
    });
    // 1499.999 rounds up to 1500 and is shown without decimals.
    expect(screen.getByText('₹1,500')).toBeTruthy();
  });

  test("an invoice's line warranties: a running one shows only with its card, a made one its dates and card", async () => {
    const warranty = (fields: Partial<LineWarranty>): LineWarranty => ({
      warrantyKind: 'new',
      warrantyLength: null,
      warrantyCardNumber: null,
      warrantyStartsOn: null,
      warrantyEndsOn: null,
      ...fields,
    });
    // Months in the Date constructor count from zero, so 11 is December, which is why the last
    // assertion expects 27 Dec 2026 and 26 Dec 2027.
    const lines = [
      { description: 'Running, no card', warranty: warranty({ warrantyKind: 'running' }) },
      {
        description: 'Compressor',
        warranty: warranty({
          warrantyLength: '12 months',
          warrantyCardNumber: 'W-778',
          warrantyStartsOn: new Date(2026, 11, 27),
          warrantyEndsOn: new Date(2027, 11, 26),
        }),
      },
    ];
    await render(
      <UiTestRoot>
        <InvoiceRow
          invoice={{
            id: 'inv-3',
            invoiceNumber: 'INV-3',
            documentTitle: null,
            status: 'issued',
            grandTotal: 100,
            lines,
          }}
          currency="INR"
          openingPdf={false}
          sharingPdf={false}
          onOpenPdf={noop}
          onSharePdf={null}
          onSendWhatsApp={null}
        />
      </UiTestRoot>,
    );
    expect(screen.queryByText('Running, no card')).toBeNull();
    // The pattern also fixes the order: the start date must come before the end date, in the same
    // text element as the card number.
    expect(screen.getByText(/W-778/)).toHaveTextContent(/27 Dec 2026.*26 Dec 2027/);
  });
});
