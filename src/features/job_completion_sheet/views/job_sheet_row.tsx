// One completion sheet of the job sheets section: number (or "draft"), status chip, amount when
// prices are shown, and the PDF and WhatsApp actions (WhatsApp also for an approved sheet).
import { StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '@/core/format';
import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';

import {
  documentPdfReady,
  documentStatusColour,
  documentStatusLabel,
} from '@/features/job_documents';
import { DocumentRowActions, DocumentStatusChip } from '@/features/job_documents/screens';
import type { SavedCompletionSheet } from '@/features/job_core';

export interface JobSheetRowProps {
  readonly sheet: SavedCompletionSheet;
  /**
   * Governs both the grand total and the incentive line; the number, status chip and actions stay
   * when it is false.
   */
  readonly pricesVisible: boolean;
  readonly currency: string;
  readonly openingPdf: boolean;
  readonly sharingPdf: boolean;
  readonly onOpenPdf: (sheet: SavedCompletionSheet) => void;
  /**
   * Null means the action is not offered at all, and it is handed on as null. A function is
   * wrapped so that DocumentRowActions can call it without knowing the sheet.
   */
  readonly onSharePdf: ((sheet: SavedCompletionSheet) => void) | null;
  readonly onSendWhatsApp: ((sheet: SavedCompletionSheet) => void) | null;
}

/**
 * Holds no state: the sheet decides what is shown, and the caller runs the actions and reports
 * progress through the two PDF flags. The PDF and WhatsApp gates are separate, documentPdfReady
 * for the first and a status of issued or approved for the second, so an approved sheet can have
 * WhatsApp enabled while its PDF buttons are disabled.
 */
export function JobSheetRow(p: JobSheetRowProps) {
  const { scheme } = useUiTheme();
  const { sheet } = p;
  // Shared with DocumentRowActions, which adds its own endings; sheet s-2 gives
  // `job-sheet:s-2-whatsapp`.
  const testPrefix = `job-sheet:${sheet.id}`;
  // What the sheet earned the technician, once the office counts it.
  const counted = sheet.incentive?.status === 'submitted' || sheet.incentive?.status === 'approved';
  // Null hides the incentive line. An approved incentive of 150 gives 150, while an amount of 0, a
  // missing incentive or one in another status gives null. The non-null assertion holds because
  // the amount is compared with zero first, and a missing incentive counts as 0 there.
  const incentive = counted && (sheet.incentive?.amount ?? 0) > 0 ? sheet.incentive!.amount : null;
  return (
    <View testID={testPrefix} style={[styles.row, { borderTopColor: scheme.outline }]}>
      <View style={styles.fill}>
        <Text
          style={[
            styles.title,
            { color: scheme.onSurface },
            sheet.sheetNumber ? styles.mono : null,
          ]}
        >
          {sheet.sheetNumber || t('jobs.detail.draftSheet')}
        </Text>
        <View style={styles.meta}>
          <DocumentStatusChip
            testID={`${testPrefix}-status`}
            label={documentStatusLabel(sheet.status)}
            colour={documentStatusColour(sheet.status)}
          />
          {p.pricesVisible && sheet.grandTotal > 0 ? (
            <Text style={[styles.amount, { color: scheme.onSurface }]}>
              {formatMoney(sheet.grandTotal, p.currency)}
            </Text>
          ) : null}
        </View>
        {p.pricesVisible && incentive !== null ? (
          <Text
            testID={`${testPrefix}-incentive`}
            style={[styles.incentive, { color: scheme.onSurfaceVariant }]}
          >
            {t('jobs.incentiveBreakdown.earned', { amount: formatMoney(incentive, p.currency) })}
          </Text>
        ) : null}
      </View>
      <DocumentRowActions
        testPrefix={testPrefix}
        whatsAppEnabled={sheet.status === 'issued' || sheet.status === 'approved'}
        pdfReady={documentPdfReady(sheet.status)}
        openingPdf={p.openingPdf}
        sharingPdf={p.sharingPdf}
        onOpenPdf={() => p.onOpenPdf(sheet)}
        onSharePdf={p.onSharePdf ? () => p.onSharePdf?.(sheet) : null}
        onSendWhatsApp={p.onSendWhatsApp ? () => p.onSendWhatsApp?.(sheet) : null}
      />
    </View>
  );
}

/**
 * The text column takes the width the action buttons leave, and its meta line wraps, so a long
 * status label pushes the amount to a new line instead of squeezing the buttons.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingVertical: 8,
  },
  fill: { flex: 1 },
  title: { fontSize: 13, fontWeight: '800' },
  mono: { fontFamily: 'monospace' },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 4 },
  amount: { fontSize: 12, fontWeight: '700' },
  incentive: { fontSize: 12, marginTop: 4 },
});
