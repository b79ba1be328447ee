// What the customer search offers to add from what was typed: a blank customer, one by that name
// or one with that phone, and whether a typed phone is one.
import { t } from '@/core/i18n';

const phoneCharacters = /^[\d\s+\-()]+$/;

export function isValidPhoneText(text: string): boolean {
  const trimmed = text.trim();
  if (!phoneCharacters.test(trimmed)) return false;
  const digits = trimmed.replace(/\D/g, '').length;
  return digits >= 7 && digits <= 15;
}

/** What the list says when nothing matches: a typed phone number is told apart from a name. */
export const customerNoMatchText = (query: string) =>
  isValidPhoneText(query)
    ? t('jobs.create.customer.noMatchPhone')
    : t('jobs.create.customer.noMatch', { name: query });

export type CustomerAddKind = 'blank' | 'name' | 'phone';

export interface CustomerAddAction {
  readonly label: string;
  /** Present only when the row is enabled. */
  readonly onTap?: () => void;
  readonly disabledReason?: string;
}

export interface CustomerAddInput {
  readonly mayAdd: boolean;
  readonly onAdd: (kind: CustomerAddKind) => void;
  readonly list: {
    readonly customers: readonly unknown[];
    readonly loading: boolean;
    readonly loaded: boolean;
    readonly loadError: string | null;
  };
  readonly searchText: string;
  readonly otherSearchRunning?: boolean;
  readonly otherSearchFailed?: boolean;
  readonly needsName?: boolean;
  readonly phoneMaySeed?: boolean;
}

/** The add-customer row every customer picker shows. */
export function customerAddAction(input: CustomerAddInput): CustomerAddAction {
  const typed = input.searchText.trim();
  const defaultLabel = t('customerList.add');
  if (!input.mayAdd) return { label: defaultLabel, disabledReason: t('customerList.addNoRight') };
  // A phone-like text that found customers is never offered as a new customer.
  const canSeed =
    typed !== '' && (input.list.customers.length === 0 || !phoneCharacters.test(typed));
  const kind: CustomerAddKind = !canSeed
    ? 'blank'
    : input.phoneMaySeed && isValidPhoneText(typed)
      ? 'phone'
      : 'name';
  const label =
    kind === 'phone'
      ? t('jobs.create.customer.addNewWithPhone', { phone: typed })
      : kind === 'name'
        ? t('customerList.addNamed', { name: typed })
        : defaultLabel;
  if (input.list.loadError !== null || input.otherSearchFailed)
    return { label, disabledReason: t('customerList.addAfterLoad') };
  if (!input.list.loaded || input.list.loading || input.otherSearchRunning) return { label };
  if (input.needsName && kind === 'blank')
    return { label, disabledReason: t('customerList.addNeedsName') };
  return { label, onTap: () => input.onAdd(kind) };
}
