// The bill the office is about to raise from the job's parts, shown in the payment prompt above
// the question of how the customer pays it. Amounts stay the office's own texts.
import { StyleSheet, Text, View } from 'react-native';

import { formatMoneyText } from '@/core/format';
import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';

import { invoiceLineWarrantyText, type QuickInvoicePreview } from '@/features/job_core';
import { quickInvoiceWarningText } from '../model/quick_invoice_warnings';
import type { NoticeTone } from './money_sheet_pieces';

/** Nothing but zeros, points, blanks and minus signs: a tax line not worth a row. */
export const isZeroLike = (text: string) => text.replace(/[0.\s-]/g, '') === '';

/**
 * Two codes are mere information. Any other code, including one not known here, gets the stronger
 * warning tone.
 */
export function quickInvoiceWarningTone(code: string): NoticeTone {
  return code === 'existing_invoice' || code === 'zero_total' ? 'info' : 'warning';
}

/**
 * Turns the preview's warning codes into texts with a tone, one for one and in the same order. The
 * editorAllowed flag can change the wording but not the tone. Blockers are not part of the result.
 */
export function quickInvoiceWarnings(
  preview: QuickInvoicePreview,
  editorAllowed: boolean,
): { code: string; text: string; tone: NoticeTone }[] {
  return preview.warnings.map((code) => ({
    code,
    text: quickInvoiceWarningText(code, editorAllowed),
    tone: quickInvoiceWarningTone(code),
  }));
}

/**
 * Lays out the bill from top to bottom: customer, lines, totals, then format and number. It adds
 * nothing up; the amounts shown are the preview's own texts put through the money formatter. It
 * does not look at warnings, blockers or eligible, so a caller that wants those shown draws them
 * itself. The item count sits inside the customer block and disappears along with it when there is
 * no name.
 */
export function QuickInvoicePreviewCard({
  preview,
  currency,
}: {
  preview: QuickInvoicePreview;
  currency: string;
}) {
  const { scheme } = useUiTheme();
  // Binds the currency once and is handed down to the line rows, so the whole card formats money
  // in the same way.
  const money = (text: string) => formatMoneyText(text, currency);
  const muted = { color: scheme.onSurfaceVariant };
  // One element placed at up to three spots. React allows this because an element is just a
  // description of what to draw.
  const divider = <View style={[styles.divider, { backgroundColor: scheme.outline }]} />;
  // A tax of '0.00' has nothing left once its zeros and point are stripped, so its row is dropped;
  // '36.00' leaves '36' and stays. The taxable row follows the same rule, while the grand total is
  // drawn even when it is zero.
  return (
    <View testID="quick-invoice-preview" style={[styles.card, { borderColor: scheme.outline }]}>
      {preview.customerName ? (
        <>
          <Text numberOfLines={2} style={[styles.customer, { color: scheme.onSurface }]}>
            {preview.customerName}
          </Text>
          <Text style={[styles.small, muted]}>
            {t('jobs.quickInvoice.itemCount', { count: preview.lines.length })}
          </Text>
          {divider}
        </>
      ) : null}
      {preview.lines.map((line, i) => (
        <PreviewLineRow key={i} line={line} index={i} money={money} />
      ))}
      {divider}
      {isZeroLike(preview.subtotalTaxable) ? null : (
        <TotalRow label={t('jobs.invoice.taxable')} value={money(preview.subtotalTaxable)} />
      )}
      {isZeroLike(preview.totalTax) ? null : (
        <TotalRow label={t('jobs.invoice.tax')} value={money(preview.totalTax)} />
      )}
      <View style={styles.totalRow} testID="quick-invoice-total">
        <Text style={[styles.totalLabel, { color: scheme.onSurface }]}>
          {t('jobs.invoice.total')}
        </Text>
        <Text style={[styles.grand, { color: scheme.primary }]}>{money(preview.grandTotal)}</Text>
      </View>
      {preview.templateName || preview.invoiceNumberPreview ? (
        <>
          {divider}
          <View style={styles.columns}>
            <Column label={t('jobs.quickInvoice.invoiceFormat')} value={preview.templateName} />
            <Column
              label={t('jobs.quickInvoice.invoiceNumber')}
              value={preview.invoiceNumberPreview}
            />
          </View>
        </>
      ) : null}
    </View>
  );
}

/** One line of the preview: what, how many at which rate, its cover, and its amount. */
function PreviewLineRow({
  line,
  index,
  money,
}: {
  line: QuickInvoicePreview['lines'][number];
  /**
   * Position in the preview, counted from 0. It forms the row's test ids, such as
   * 'quick-invoice-line:0:warranty' for the first line, which the card's test looks up.
   */
  index: number;
  money: (text: string) => string;
}) {
  const { scheme } = useUiTheme();
  const muted = { color: scheme.onSurfaceVariant };
  // Without a text here the row has no third line at all, rather than an empty one.
  const warranty = invoiceLineWarrantyText(line.warranty);
  return (
    <View style={styles.lineRow} testID={`quick-invoice-line:${index}`}>
      <View style={styles.lineText}>
        <Text style={[styles.lineName, { color: scheme.onSurface }]} numberOfLines={2}>
          {line.description}
        </Text>
        <Text style={[styles.small, muted]}>
          {t('jobs.quickInvoice.lineQtyRate', {
            qty: line.unitSymbol ? `${line.quantity} ${line.unitSymbol}` : line.quantity,
            rate: money(line.rateInclusive),
          })}
        </Text>
        {warranty ? (
          <Text testID={`quick-invoice-line:${index}:warranty`} style={[styles.small, muted]}>
            {warranty}
          </Text>
        ) : null}
      </View>
      <Text style={[styles.mono, { color: scheme.onSurface }]}>{money(line.amount)}</Text>
    </View>
  );
}

/**
 * A row for the taxable amount or the tax, with the value already formatted by the caller. The
 * grand total does not use it, having larger text and a test id of its own.
 */
function TotalRow({ label, value }: { label: string; value: string }) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.totalRow}>
      <Text style={{ color: scheme.onSurfaceVariant }}>{label}</Text>
      <Text style={[styles.mono, { color: scheme.onSurface }]}>{value}</Text>
    </View>
  );
}

/**
 * Both columns appear as soon as either value is present, so one may be null: with a template name
 * but no number, the second column shows a dash and the layout holds. The label is put in capitals
 * in the text itself, not by styling, so a search for it on screen must use capitals.
 */
function Column({ label, value }: { label: string; value: string | null }) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.column}>
      <Text style={[styles.columnLabel, { color: scheme.onSurfaceVariant }]}>
        {label.toUpperCase()}
      </Text>
      <Text style={{ color: scheme.onSurface, fontWeight: '600' }}>{value ?? '—'}</Text>
    </View>
  );
}

/**
 * In a line row the text column takes the free width and, with minWidth 0, may shrink below its
 * content, so a long description wraps instead of pushing the amount out. Tabular digits give the
 * amounts an even width.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 6 },
  customer: { fontSize: 15, fontWeight: '700' },
  small: { fontSize: 12 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
  lineRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  lineText: { flex: 1, minWidth: 0 },
  lineName: { fontSize: 14, fontWeight: '600' },
  mono: { fontVariant: ['tabular-nums'], fontWeight: '700' },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  totalLabel: { fontSize: 15, fontWeight: '700' },
  grand: { fontSize: 20, fontWeight: '800', fontVariant: ['tabular-nums'] },
  columns: { flexDirection: 'row', gap: 12 },
  column: { flex: 1, gap: 2 },
  columnLabel: { fontSize: 11, fontWeight: '700', letterSpacing: 0.5 },
});
