// The failure texts of the core read the tenant's money, dates and zone through formatters the
// start-up hands in: amounts in the company currency, days in the company's date format, and
// instants on the day the tenant's zone has them.
import { formatCompanyDateOrPattern, formatMoneyWhole, toTenantTime } from '@/core/format';
import { companyCurrencyCode, currentFormattingLocale } from '@/core/format_settings';
import { currentTaxPolicy } from '@/core/money';
import { setFailureTextFormatters } from '@/core/network';
import { appDisplayName } from '@/features/app_display_name';

export function wireFailureTextFormatters(): void {
  setFailureTextFormatters({
    formatMoneyWhole: (amount, currency) => formatMoneyWhole(amount, currency),
    formatCompanyDateOrPattern: (date, pattern) =>
      formatCompanyDateOrPattern(date, pattern, { locale: currentFormattingLocale() }),
    tenantWallClock: toTenantTime,
    tenantCurrency: companyCurrencyCode,
    appDisplayName,
    taxPolicyKind: () => currentTaxPolicy()?.policyKind ?? null,
  });
}
