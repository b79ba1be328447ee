import { productName } from '@/core/config';

import {
  companyTimeFormatOf,
  personalTimeFormatOf,
  timeFormatForLanguage,
  type TimeFormat,
} from './session_rules';
import type { SessionUser } from './session_user';

function trimmedOrNull(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  return trimmed ? trimmed : null;
}

/** The tenant's app name, else the stored branding name, else the product's. */
export function appTitleFor(
  user: SessionUser | null | undefined,
  brandAppName: string | null,
): string {
  return trimmedOrNull(user?.tenantDisplayName) ?? trimmedOrNull(brandAppName) ?? productName;
}

export interface SessionTimeFormats {
  readonly tenant: TimeFormat;
  readonly user: TimeFormat;
}

/** Both clocks for the formatters; signed out, both follow the language on screen. */
export function sessionTimeFormats(
  user: SessionUser | null | undefined,
  currentLanguage: string,
): SessionTimeFormats {
  if (!user) {
    const byLanguage = timeFormatForLanguage(currentLanguage);
    return { tenant: byLanguage, user: byLanguage };
  }
  return { tenant: companyTimeFormatOf(user), user: personalTimeFormatOf(user) };
}
