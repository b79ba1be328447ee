// The More tab's header and stats rules: who is shown and how, whether the ID card pill shows and
// in which colour, and which of the month's figures a user sees.
import { failureSideOf } from '@/core/network';

/** What the header reads of the session user. */
export interface ProfileHeaderUser {
  readonly fullName: string;
  readonly role: string;
  readonly employeeCode?: string;
  readonly tenantDisplayName?: string;
  readonly photoUrl?: string;
  readonly idCardOnApp: boolean;
}

/** The name shown, or none when it must be the translated fallback (no name, or an e-mail). */
export function shownNameOf(fullName: string | undefined): string | null {
  const name = fullName?.trim() ?? '';
  return name === '' || name.includes('@') ? null : name;
}

const roleLabels: Readonly<Record<string, string>> = {
  technician: 'more.role.technician',
  manager: 'more.role.manager',
  tenant_admin: 'more.role.admin',
};

/** The role's label key; other roles (a parts technician, say) have none. */
export const roleLabelKeyOf = (role: string): string | null => roleLabels[role] ?? null;

/** The header's second line: role label and employee code, each when present, or none. */
export function roleAndCodeLine(roleLabel: string | null, employeeCode: string | undefined) {
  const parts = [roleLabel, employeeCode?.trim()].filter((p): p is string => !!p);
  return parts.length ? parts.join(' · ') : null;
}

/** How the ID card read stands, as the pill needs it. */
export interface IdCardReadView {
  readonly error?: unknown;
  /** The reply's card, when a reply is held: its status and its face's accent colour. */
  readonly reply?: { readonly card: { readonly status: string } | null; readonly colour?: string };
}

export interface IdCardButtonSummary {
  /** The accent: the card face's colour, or none for the default palette. */
  readonly colour: string | null;
  readonly needsAttention: boolean;
}

/**
 * The pill's summary, or none (no pill). An error the app cannot place (the feature switched off
 * on the server, say) hides it; offline, slow or server failures show it plain, so a technician
 * at a door without signal still reaches the screen's last state.
 */
export function idCardButtonState(read: IdCardReadView): IdCardButtonSummary | null {
  if (read.error !== undefined && failureSideOf(read.error) === 'other') return null;
  if (!read.reply) return read.error !== undefined ? { colour: null, needsAttention: false } : null;
  const card = read.reply.card;
  if (!card) return null;
  return { colour: read.reply.colour ?? null, needsAttention: card.status !== 'working' };
}

export interface MoreStatsVisibility {
  readonly showDaysPresent: boolean;
  readonly showEarned: boolean;
  readonly showJobsClosed: boolean;
}

export interface StatsUser {
  readonly role: string;
  readonly earnedTodayEnabled: boolean;
  isModuleOn(moduleKey: string): boolean;
}

/** A technician's figures by the tenant's features; every other role, and no user, none. */
export function moreStatsVisibilityFor(user: StatsUser | null): MoreStatsVisibility {
  const technician = !!user && user.role === 'technician';
  return {
    showDaysPresent: technician && user.isModuleOn('attendance'),
    showEarned: technician && user.earnedTodayEnabled,
    showJobsClosed: technician && user.isModuleOn('jobs'),
  };
}

export interface MoreStats {
  readonly jobsClosed: number | null;
  /** The month's earnings as the office's decimal text. */
  readonly earned: string | null;
  readonly daysPresent: number | null;
  readonly error: unknown;
}

export const anyStatShown = (v: MoreStatsVisibility): boolean =>
  v.showDaysPresent || v.showEarned || v.showJobsClosed;

const twoDigits = (n: number) => String(n).padStart(2, '0');
const isoDay = (year: number, month: number, day: number) =>
  `${year}-${twoDigits(month)}-${twoDigits(day)}`;

/** The month so far, from its first day to today, as the phone's calendar has them. */
export function monthSoFar(today: Date): { readonly from: string; readonly to: string } {
  const year = today.getFullYear();
  const month = today.getMonth() + 1;
  return { from: isoDay(year, month, 1), to: isoDay(year, month, today.getDate()) };
}

/** The photo sheet's answer. */
export type PhotoAction = 'camera' | 'gallery' | 'remove';
