import { t } from '@/core/i18n';

let learned: string | null = null;

/** Remembered from the app metadata read at start. */
export function setAppDisplayName(name: string): void {
  learned = name.trim() || null;
}

/** The app's name as the phone shows it, or a neutral "this app" while it is unknown. */
export function appDisplayName(): string {
  return learned ?? t('common.thisApp');
}
