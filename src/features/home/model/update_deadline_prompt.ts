// When the announced update deadline is worth a prompt: once per start or return to the app,
// while the date lies ahead and no upgrade is demanded (that prompt takes over).
import { formatTenantDateTime } from '@/core/format';
import { t } from '@/core/i18n';
import type { UpdateDeadline } from '@/core/network';

export function shouldShowDeadlinePrompt(
  notice: UpdateDeadline,
  upgradeGeneration: number,
  dismissed: boolean,
  now: number,
): boolean {
  return !dismissed && upgradeGeneration === 0 && notice.deadline !== null && notice.deadline > now;
}

/** The date in the tenant's zone, order and clock; none once the notice is gone. */
export function deadlineMessage(notice: UpdateDeadline): string | undefined {
  if (notice.deadline === null) return undefined;
  return t('updateDeadline.message', {
    date: formatTenantDateTime(new Date(notice.deadline), 'd MMM yyyy'),
  });
}

export interface DeadlinePromptState {
  /** Shown since the app last came to the foreground. */
  readonly dismissed: boolean;
  readonly open: boolean;
}

export const initialDeadlinePromptState: DeadlinePromptState = { dismissed: false, open: false };

export interface DeadlineSituation {
  readonly notice: UpdateDeadline;
  readonly upgradeGeneration: number;
  readonly now: number;
  /** False while the splash shows: a later route change tries again. */
  readonly canShow: boolean;
}

export type DeadlinePromptEvent =
  | { readonly kind: 'noticeChanged' }
  | { readonly kind: 'upgradeChanged' }
  | { readonly kind: 'routeChanged' }
  | { readonly kind: 'resumed' }
  | { readonly kind: 'closed' };

function tryShow(state: DeadlinePromptState, at: DeadlineSituation): DeadlinePromptState {
  if (state.open || !at.canShow) return state;
  if (!shouldShowDeadlinePrompt(at.notice, at.upgradeGeneration, state.dismissed, at.now))
    return state;
  return { dismissed: true, open: true };
}

/** One step of the prompt: a new value either shows it or closes an open one; a return re-arms it. */
export function nextDeadlinePrompt(
  state: DeadlinePromptState,
  event: DeadlinePromptEvent,
  at: DeadlineSituation,
): DeadlinePromptState {
  switch (event.kind) {
    case 'noticeChanged':
      if (!shouldShowDeadlinePrompt(at.notice, at.upgradeGeneration, state.dismissed, at.now))
        return state.open ? { ...state, open: false } : state;
      return tryShow(state, at);
    case 'upgradeChanged':
      if (at.upgradeGeneration !== 0) return state.open ? { ...state, open: false } : state;
      return tryShow(state, at);
    case 'routeChanged':
      return tryShow(state, at);
    case 'resumed':
      return tryShow(state.open ? state : { ...state, dismissed: false }, at);
    case 'closed':
      return state.open ? { ...state, open: false } : state;
  }
}
