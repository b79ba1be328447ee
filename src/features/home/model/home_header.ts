// The home bar's words for the signed-in technician: the firm, the name line and the greeting.
import { t } from '@/core/i18n';
import type { SessionUser } from '@/features/auth';

import { displayNameOf, firstWordOf, greetingFor } from './home_rules';

/**
 * Ready-to-show texts; only the logo can be null, when the user has none or a blank one.
 */
export interface HomeHeaderTexts {
  readonly companyName: string;
  readonly logoUrl: string | null;
  readonly nameLine: string;
  readonly greeting: string;
}

/**
 * Blank fields count as missing because the trimmed text is tested with ||. An empty employee code
 * is filtered out before joining, so "Asha Tech" stands without a trailing dot.
 */
export function homeHeaderTexts(user: SessionUser | null, now: Date): HomeHeaderTexts {
  const displayName = displayNameOf(user?.fullName, t('dashboard.fallbackName'));
  return {
    companyName: user?.tenantDisplayName?.trim() || t('dashboard.companyFallback'),
    logoUrl: user?.logoUrl?.trim() || null,
    nameLine: [displayName, user?.employeeCode?.trim() ?? ''].filter((s) => s !== '').join(' · '),
    greeting: t('dashboard.greetingTemplate', {
      greeting: t(greetingFor(now)),
      name: firstWordOf(displayName),
    }),
  };
}
