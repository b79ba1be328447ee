// One invoice of the invoices section: its number (or "draft"), status chip and total, the PDF
// and WhatsApp actions, and under it the warranty of each line unless the invoice was voided.
import { StyleSheet, Text, View } from 'react-native';

import { formatMoneyTrimmed } from '@/core/format';
import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';

import {
  documentPdfReady,
  documentStatusColour,
  documentStatusLabel,
} from '@/features/job_documents';
import { invoiceLineWarrantyText } from '@/features/job_core';
import { DocumentRowActions, DocumentStatusChip } from '@/features/job_documents/screens';
import type { SavedInvoice } from '../model/invoice_context_view';

export interface InvoiceRowProps {
  readonly invoice: SavedInvoice;
  readonly currency: string;
  /**
   * This flag and `sharingPdf` are passed straight to the row's actions. The row keeps no progress
   * state, so the caller must set and clear both.
   */
  readonly openingPdf: boolean;
  readonly sharingPdf: boolean;
  readonly onOpenPdf: (invoice: SavedInvoice) => void;
  /**
   * Null is passed on as null and not wrapped in a function, so DocumentRowActions can tell an
   * action that is not offered from one that is. The same holds for `onSendWhatsApp`.
   */
  readonly onSharePdf: ((invoice: SavedInvoice) => void) | null;
  readonly onSendWhatsApp: ((invoice: SavedInvoice) => void) | null;
}

export function InvoiceRow(p: InvoiceRowProps) {
  const { scheme } = useUiTheme();
  const { invoice } = p;
  const ready = documentPdfReady(invoice.status);
  // A voided invoice lists no warranties. Otherwise `flatMap` drops the lines without a warranty
  // text and keeps each remaining line's original position as its key: if only the second and
  // third of three lines have one, the keys are 1 and 2.
  const warranties =
    invoice.status === 'void'
      ? []
      : invoice.lines.flatMap((line, i) => {
          const text = invoiceLineWarrantyText(line.warranty);
          return text ? [{ key: i, text, description: line.description }] : [];
        });
  // Shared by the heading, the actions and the warranty texts, so one invoice's parts can be found
  // by its id. The warranty texts all carry the same testID, so a test must query them as a list.
  const testPrefix = `invoice:${invoice.id}`;
  // The two actions have separate conditions: WhatsApp is enabled only for the status "issued",
  // while the PDF follows `documentPdfReady`. Each callback is wrapped to hand over this row's
  // invoice.
  return (
    <View testID={testPrefix} style={[styles.row, { borderTopColor: scheme.outline }]}>
      <View style={styles.line}>
        <InvoiceRowHeading invoice={invoice} currency={p.currency} testPrefix={testPrefix} />
        <DocumentRowActions
          testPrefix={testPrefix}
          whatsAppEnabled={invoice.status === 'issued'}
          pdfReady={ready}
          openingPdf={p.openingPdf}
          sharingPdf={p.sharingPdf}
          onOpenPdf={() => p.onOpenPdf(invoice)}
          onSharePdf={p.onSharePdf ? () => p.onSharePdf?.(invoice) : null}
          onSendWhatsApp={p.onSendWhatsApp ? () => p.onSendWhatsApp?.(invoice) : null}
        />
      </View>
      {warranties.map((w) => (
        <Text
          key={w.key}
          testID={`${testPrefix}-warranty`}
          style={[styles.warranty, { color: scheme.onSurfaceVariant }]}
        >
          {w.text}
          {w.description ? ` · ${w.description}` : ''}
        </Text>
      ))}
    </View>
  );
}

/** The invoice's number (or "draft") over its status chip and total. */
function InvoiceRowHeading({
  invoice,
  currency,
  testPrefix,
}: {
  readonly invoice: SavedInvoice;
  readonly currency: string;
  readonly testPrefix: string;
}) {
  const { scheme } = useUiTheme();
  // An invoice without a number shows the draft wording in the normal font; the monospaced font is
  // added only for a real number.
  return (
    <View style={styles.fill}>
      <Text
        style={[
          styles.title,
          { color: scheme.onSurface },
          invoice.invoiceNumber ? styles.mono : null,
        ]}
      >
        {invoice.invoiceNumber ?? t('jobs.detail.draftInvoice')}
      </Text>
      <View style={styles.meta}>
        <DocumentStatusChip
          testID={`${testPrefix}-status`}
          label={documentStatusLabel(invoice.status)}
          colour={documentStatusColour(invoice.status)}
        />
        <Text style={[styles.amount, { color: scheme.onSurface }]}>
          {formatMoneyTrimmed(currency, invoice.grandTotal)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The hairline is the thinnest line the device can draw. `fill` gives the heading the spare width,
 * which keeps the actions at the right edge, and `meta` wraps when the chip and the amount do not
 * fit side by side.
 */
const styles = StyleSheet.create({
  row: { borderTopWidth: StyleSheet.hairlineWidth, paddingVertical: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
  title: { fontSize: 13, fontWeight: '800' },
  mono: { fontFamily: 'monospace' },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 4 },
  amount: { fontSize: 12, fontWeight: '700' },
  warranty: { fontSize: 12, marginTop: 2 },
});
