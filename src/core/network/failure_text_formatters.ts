import { currencyCodeOrFallback } from '@/core/format_settings';
import { t } from '@/core/i18n';

/**
 * What the failure texts need from formatting, the tenant's tax policy and the app's name.
 * The start-up code hands in the shared formatters; the defaults keep texts readable before that.
 */
export interface FailureTextFormatters {
  formatMoneyWhole: (amount: number, currency: string | null) => string;
  /** A calendar day (its device-local fields) in the company's date format. */
  formatCompanyDateOrPattern: (date: Date, fallbackPattern: string) => string;
  /** An instant as the tenant's zone reads it, in device-local fields. */
  tenantWallClock: (instant: Date) => Date;
  formatDistance: (metres: number) => string;
  appDisplayName: () => string;
  tenantCurrency: () => string | null;
  /** The loaded tax policy's kind, or null when none is loaded. */
  taxPolicyKind: () => string | null;
}

const shortMonths = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

const defaults: FailureTextFormatters = {
  formatMoneyWhole: (amount, currency) => {
    const code = currencyCodeOrFallback(currency);
    const whole = Number.isInteger(amount);
    try {
      return new Intl.NumberFormat('en-IN', {
        style: 'currency',
        currency: code,
        minimumFractionDigits: whole ? 0 : undefined,
        maximumFractionDigits: whole ? 0 : undefined,
      }).format(amount);
    } catch {
      return `${code} ${amount}`;
    }
  },
  // "d MMM yyyy", the pattern these texts fall back to; the day is read from the fields the
  // date was made with (a day alone is local midnight, which UTC fields would move east of it).
  formatCompanyDateOrPattern: (date) =>
    `${date.getDate()} ${shortMonths[date.getMonth()]} ${date.getFullYear()}`,
  tenantWallClock: (instant) => instant,
  formatDistance: (metres) => {
    if (metres <= 999) return t('jobSteps.distance.metres', { m: String(Math.round(metres)) });
    const km = metres / 1000;
    return t('jobSteps.distance.kilometres', {
      km: metres < 10_000 ? km.toFixed(1) : km.toFixed(0),
    });
  },
  appDisplayName: () => {
    const name = t('common.appName');
    return name && name !== 'common.appName' ? name : t('common.thisApp');
  },
  tenantCurrency: () => null,
  taxPolicyKind: () => null,
};

let current: FailureTextFormatters = defaults;

export function setFailureTextFormatters(next: Partial<FailureTextFormatters>): void {
  current = { ...current, ...next };
}

export function failureTextFormatters(): FailureTextFormatters {
  return current;
}
