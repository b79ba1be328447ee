// What the office warns about a quick invoice it would still raise, in words a technician can act
// on, or that send them to the office when they cannot open the invoice editor.
import { t } from '@/core/i18n';

export function quickInvoiceWarningText(code: string, canOpenEditor = true): string {
  switch (code) {
    case 'existing_invoice':
      return t('jobs.quickInvoice.warnings.existingInvoice');
    case 'zero_total':
      return t('jobs.quickInvoice.warnings.zeroTotal');
    case 'amc_unbilled_skipped':
      return canOpenEditor
        ? t('jobs.quickInvoice.warnings.amcUnbilledSkipped')
        : t('jobs.quickInvoice.warnings.amcUnbilledSkippedAskOffice');
    default:
      return canOpenEditor
        ? t('jobs.quickInvoice.warnings.unknown')
        : t('jobs.quickInvoice.warnings.unknownAskOffice');
  }
}
