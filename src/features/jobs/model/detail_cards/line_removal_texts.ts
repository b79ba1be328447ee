// What the removal of a job line says: the dialog's title and body, and the note after it went.
// A part out of a technician's held stock goes back to that technician, and the texts say whose.
import { formatNumberShort } from '@/core/format';
import { t } from '@/core/i18n';

import type { JobPart } from '@/features/job_core';

export interface LineRemovalTexts {
  readonly title: string;
  readonly body: string;
  readonly removed: string;
}

/** The snackbar of a line already on an invoice, or none when it may be removed. */
export function lineOnInvoiceText(line: JobPart): string | null {
  if (!line.isInvoiced) return null;
  return t(
    line.itemType === 'service'
      ? 'jobs.detail.itemOnInvoice.service'
      : 'jobs.detail.itemOnInvoice.part',
  );
}

export function lineRemovalTexts(line: JobPart, myEmployeeId: string | null): LineRemovalTexts {
  if (line.itemType === 'service')
    return {
      title: t('jobs.detail.removeServiceTitle'),
      body: t('jobs.detail.removeServiceBody', {
        name: line.itemName?.trim() || t('jobs.detail.thisService'),
      }),
      removed: t('jobs.detail.serviceRemoved'),
    };
  const fromStock = !!line.fromTechnicianId;
  const toMyHand = fromStock && line.fromTechnicianId === myEmployeeId;
  const args = {
    qty: formatNumberShort(line.quantity),
    unit: line.unitSymbol ?? '',
    name: line.itemName?.trim() || t('jobs.detail.thisItem'),
    technician: line.fromTechnicianName?.trim() || t('jobs.detail.theTechnician'),
  };
  const [body, removed] = !fromStock
    ? ['jobs.detail.removePartBody', 'jobs.detail.partRemoved']
    : toMyHand
      ? ['jobs.detail.removePartBodyToMyHand', 'jobs.detail.partBackInMyHand']
      : ['jobs.detail.removePartBodyToTechnician', 'jobs.detail.partBackWithTechnician'];
  return {
    title: t('jobs.detail.removePartTitle'),
    body: t(body, args),
    removed: t(removed, args),
  };
}
