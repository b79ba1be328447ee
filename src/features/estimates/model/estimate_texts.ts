// The texts every estimate screen shows for a quotation: its number or the draft word, and the
// subtitle of the answer sheets.
import { formatMoneyWhole } from '@/core/format';
import { t } from '@/core/i18n';

import type { Estimate } from './estimate';

export const quotationNumberOrDraft = (number: string | null): string =>
  number ?? t('estimates.draftQuotation');

export const estimateSummaryLine = (estimate: Estimate, currency: string): string =>
  `${quotationNumberOrDraft(estimate.number)} · ${formatMoneyWhole(estimate.grandTotal, currency)}`;

/** The snackbar after a save: the draft text until the office numbers the quotation. */
export const newEstimateSavedText = (estimate: Estimate): string =>
  estimate.number === null
    ? t('estimates.new.savedDraft')
    : t('estimates.new.saved', { number: estimate.number });
