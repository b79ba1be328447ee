// An AMC contract a picker can offer, read from one element of the contract search.
import { t } from '@/core/i18n';

import { isJsonObject, nonEmptyStringOrNull } from './json_readers';

export interface AmcContractOption {
  readonly id: string;
  readonly contractNumber: string;
  readonly customerId: string;
  readonly customerName: string | null;
  readonly equipmentId: string | null;
  readonly equipmentLabel: string | null;
  readonly planName: string | null;
  readonly status: string;
  readonly siteLabel: string | null;
  readonly unitsCovered: number | null;
}

/** None unless the ids are set; rental contracts are not offered. */
export function parseAmcContractOption(value: unknown): AmcContractOption | null {
  if (!isJsonObject(value) || value.contractType === 'rental') return null;
  const id = nonEmptyStringOrNull(value.id);
  const contractNumber = nonEmptyStringOrNull(value.contractNumber);
  const customerId = nonEmptyStringOrNull(value.customerId);
  if (id === null || contractNumber === null || customerId === null) return null;
  const units = value.unitsCovered;
  return {
    id,
    contractNumber,
    customerId,
    customerName: nonEmptyStringOrNull(value.customerName),
    equipmentId: nonEmptyStringOrNull(value.equipmentId),
    equipmentLabel: nonEmptyStringOrNull(value.equipmentLabel),
    planName: nonEmptyStringOrNull(value.planName),
    status: nonEmptyStringOrNull(value.status) ?? 'active',
    siteLabel: nonEmptyStringOrNull(value.siteLabel),
    unitsCovered: typeof units === 'number' && Number.isFinite(units) ? Math.trunc(units) : null,
  };
}

const flaggedStatuses = new Set(['expired', 'renewed', 'cancelled', 'waiting']);

/** A status worth flagging in a results row; none for an active contract or an unknown status. */
export function amcContractStatusLabel(contract: { readonly status: string }): string | null {
  return flaggedStatuses.has(contract.status)
    ? t(`jobs.create.contract.status.${contract.status}`)
    : null;
}

/** A contract's second line in the results: customer, then machine or plan, then its status. */
export function amcContractLine(
  contract: Pick<AmcContractOption, 'customerName' | 'equipmentLabel' | 'planName' | 'status'>,
): string {
  const parts = [
    contract.customerName,
    contract.equipmentLabel ?? contract.planName,
    amcContractStatusLabel(contract),
  ];
  return parts.filter((p): p is string => p !== null && p !== '').join(' · ');
}
