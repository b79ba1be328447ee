// The colours of an expense's status and the texts rows share, from the theme.
import { t } from '@/core/i18n';
import type { UiTheme } from '@/core/ui';

import { expenseStatusLook, type ExpenseJobLink, type StatusColorRole } from '../model/expense';

export function statusRoleColor(theme: UiTheme, role: StatusColorRole): string {
  switch (role) {
    case 'warning':
      return theme.tokens.warningText;
    case 'success':
      return theme.tokens.success;
    case 'error':
      return theme.scheme.error;
    case 'muted':
      return theme.scheme.onSurfaceVariant;
  }
}

/** The translated label and colour of a status; an unknown status shows as it came. */
export function expenseStatusLabel(
  theme: UiTheme,
  status: string,
): { label: string; color: string } {
  const look = expenseStatusLook(status);
  return {
    label: look.labelKey ? t(look.labelKey) : (look.rawLabel ?? status),
    color: statusRoleColor(theme, look.role),
  };
}

export function jobLinkName(link: ExpenseJobLink): string {
  return link.title ?? link.jobNumber ?? t('jobs.list.untitledJob');
}
