// The tenant's own payment methods, the chooser state of one money form with the methods the
// back office refused for it, and the preselection rule every money form shares.
import { formatAmount } from '@/core/format';
import { t } from '@/core/i18n';

import {
  parseTenantPaymentMethod,
  parseTenantPaymentMethods,
  type TenantPaymentMethod,
} from '@/features/tenant';

export { parseTenantPaymentMethod, parseTenantPaymentMethods };
export type { TenantPaymentMethod };

/** One form's chooser. Mutable by design: the form owns it for its lifetime. */
export interface PaymentMethodChoice {
  chosen: TenantPaymentMethod | null;
  /** Nothing is preselected while nothing is chosen. */
  noDefault: boolean;
  /** Refused methods by id, or by kind for a method without id. */
  refusedKeys: Set<string>;
}

export function newPaymentMethodChoice(): PaymentMethodChoice {
  return { chosen: null, noDefault: false, refusedKeys: new Set() };
}

const kinds: Record<string, { labelKey: string; icon: number; accent: string }> = {
  cash: { labelKey: 'jobs.create.paymentMethods.cash', icon: 0xf0058, accent: '#D97706' },
  upi: { labelKey: 'jobs.create.paymentMethods.upi', icon: 0xf0078, accent: '#0D9488' },
  bank_transfer: {
    labelKey: 'jobs.create.paymentMethods.bankTransfer',
    icon: 0xf51f,
    accent: '#1E40AF',
  },
  cheque: { labelKey: 'jobs.create.paymentMethods.cheque', icon: 0xf00e1, accent: '#6D28D9' },
  card: { labelKey: 'jobs.create.paymentMethods.card', icon: 0xf67c, accent: '#0369A1' },
  other: { labelKey: 'jobs.create.paymentMethods.other', icon: 0xf0057, accent: '#64748B' },
};
const fallbackLook = { icon: 0xf0057, accent: '#64748B' };

const builtIn = (kind: string, isDefault = false): TenantPaymentMethod => ({
  id: null,
  kind,
  systemKey: kind,
  label: null,
  name: null,
  isDefault,
  showOnTechnicianApp: true,
});

export const builtInPaymentMethods: readonly TenantPaymentMethod[] = [
  builtIn('cash', true),
  builtIn('upi'),
  builtIn('bank_transfer'),
  builtIn('cheque'),
];

/** What the technician app offers: the methods marked for it, all when none is, the built-in four without any. */
export function technicianPaymentMethods(
  tenant: readonly TenantPaymentMethod[] | null,
): readonly TenantPaymentMethod[] {
  if (!tenant || tenant.length === 0) return builtInPaymentMethods;
  const shown = tenant.filter((m) => m.showOnTechnicianApp);
  return shown.length > 0 ? shown : tenant;
}

const keyOf = (method: TenantPaymentMethod) => method.id ?? method.kind;

export function samePaymentMethod(a: TenantPaymentMethod, b: TenantPaymentMethod | null): boolean {
  if (b === null) return false;
  if (a.id !== null && b.id !== null) return a.id === b.id;
  if (a.id === null && b.id === null) return a.kind === b.kind;
  return false;
}

export const isUpiMethod = (m: TenantPaymentMethod) => m.kind === 'upi';
export const isBankTransferMethod = (m: TenantPaymentMethod) => m.kind === 'bank_transfer';

export function paymentMethodLabel(code: string | null): string {
  const look = code === null ? undefined : kinds[code];
  return t(look?.labelKey ?? 'jobs.detail.paymentMethodUnknown');
}

export function paymentMethodLook(kind: string): { icon: number; accent: string } {
  return kinds[kind] ?? fallbackLook;
}

export function paymentMethodChoiceLabel(method: TenantPaymentMethod): string {
  if (method.label) return method.label;
  if (method.kind === 'other' && method.systemKey === null && method.name) return method.name;
  return paymentMethodLabel(method.systemKey ?? method.kind);
}

export function paymentMethodShortLabel(method: TenantPaymentMethod): string {
  if (method.label) return method.label;
  if (method.kind === 'bank_transfer' && method.systemKey !== null)
    return t('jobs.create.paymentMethods.bankShort');
  return paymentMethodChoiceLabel(method);
}

/** With an id the first of that id; else by system key, then by kind. */
export function findPaymentMethod(
  methods: readonly TenantPaymentMethod[],
  id: string | null,
  key: string | null,
): TenantPaymentMethod | null {
  if (id !== null) return methods.find((m) => m.id === id) ?? null;
  if (key === null) return null;
  return methods.find((m) => m.systemKey === key) ?? methods.find((m) => m.kind === key) ?? null;
}

/** The methods the form still offers: those the back office refused for it are left out. */
export function withoutRefusedPaymentMethods(
  choice: PaymentMethodChoice,
  methods: readonly TenantPaymentMethod[],
): TenantPaymentMethod[] {
  return methods.filter((m) => !choice.refusedKeys.has(keyOf(m)));
}

/** The tenant's default method, else its cash, else its first; cash when it lists none. */
export function pickDefaultPaymentMethod(
  methods: readonly TenantPaymentMethod[],
): TenantPaymentMethod {
  return (
    methods.find((m) => m.isDefault) ??
    methods.find((m) => m.systemKey === 'cash') ??
    methods[0] ??
    builtIn('cash', true)
  );
}

/** The chosen method as the list holds it, or the default when nothing is chosen. */
export function resolveSelectedPaymentMethod(
  choice: PaymentMethodChoice,
  methods: readonly TenantPaymentMethod[],
): TenantPaymentMethod | null {
  const { chosen } = choice;
  if (chosen !== null) return findPaymentMethod(methods, chosen.id, chosen.id ? null : chosen.kind);
  if (choice.noDefault || methods.length === 0) return null;
  return pickDefaultPaymentMethod(methods);
}

/** The method a form preselects: never one the back office refused for this form. */
export function pickPaymentMethod(
  choice: PaymentMethodChoice,
  offered: readonly TenantPaymentMethod[],
): TenantPaymentMethod | null {
  return resolveSelectedPaymentMethod(choice, withoutRefusedPaymentMethods(choice, offered));
}

/** After "PAYMENT_METHOD_OFF" or "PAYMENT_METHOD_UNKNOWN": that method is not offered or preselected again. */
export function markPaymentMethodRefused(
  choice: PaymentMethodChoice,
  refusedId: string | null,
  refusedKind: string,
): void {
  choice.refusedKeys.add(refusedId ?? refusedKind);
  choice.chosen = null;
  choice.noDefault = true;
}

/** A saved draft names its method by id and kind. */
export function initPaymentChoiceWith(
  choice: PaymentMethodChoice,
  id: string | null,
  kind: string | null,
): void {
  choice.chosen =
    kind === null
      ? null
      : {
          id,
          kind,
          systemKey: null,
          label: null,
          name: null,
          isDefault: false,
          showOnTechnicianApp: true,
        };
  choice.noDefault = false;
}

/** Whole amounts without decimals, others with the currency's own. */
export function formatMoneyNoTrailingZeros(currency: string, amount: number): string {
  return formatAmount(amount, currency);
}
