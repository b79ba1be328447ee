// The invoice editor's bottom bar: the three running totals and the Preview and Create buttons,
// both off while the editor is busy or the totals count no line.
import { memo } from 'react';

import { formatMoney } from '@/core/format';
import type { DocumentTotals } from '@/core/money';

import { roundedCentsText } from './invoice_total_cell';
import { EditorBottomBar } from './editor_bottom_bar';

export interface InvoiceBottomBarProps {
  readonly totals: DocumentTotals;
  readonly currency: string;
  readonly locked: boolean;
  readonly creating: boolean;
  readonly previewing: boolean;
  readonly createLabel: string;
  readonly createShares: boolean;
  readonly onCreate: () => void;
  readonly onPreview: () => void;
}

/** Memoised: the screen draws again for the job's loading flags, which the bar does not show. */
export const InvoiceBottomBar = memo(function InvoiceBottomBar(p: InvoiceBottomBarProps) {
  const money = (amount: string) => formatMoney(roundedCentsText(amount), p.currency);
  const hasLines = p.totals.lineCount > 0;
  return (
    <EditorBottomBar
      taxable={money(p.totals.texts.taxable)}
      tax={money(p.totals.texts.tax)}
      total={money(p.totals.texts.grandTotal)}
      previewEnabled={!p.locked && !p.previewing && hasLines}
      previewBusy={p.previewing}
      createEnabled={!p.locked && !p.creating && hasLines}
      createBusy={p.creating}
      createLabel={p.createLabel}
      createShares={p.createShares}
      onPreview={p.onPreview}
      onCreate={p.onCreate}
    />
  );
});
