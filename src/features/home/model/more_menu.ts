// Which rows the More tab shows, row by row, from the signed-in user, the remote flags and the
// live counters: the one table that decides which secondary features a technician can reach.
// Pure, so every gate is proven without drawing the screen.

import {
  accountRows,
  companyRows,
  customerRows,
  dayWorkRows,
  helpRows,
  moneyRows,
  moreGates,
  timeOffRows,
} from './more_menu_rows';

export type MoreSectionKey = 'money' | 'work' | 'timeOff' | 'account' | 'company' | 'help';

/** Badge colours: the outbox's is the theme's warning colour, the two counters' a fixed red. */
export type CountBadgeTone = 'warning' | 'alert';

export interface CountBadge {
  readonly count: number;
  readonly tone: CountBadgeTone;
}

/** What a tap does: push a route over More, run the leads' due filter, or open the language sheet. */
export type MoreRowAction =
  | { readonly kind: 'push'; readonly route: string }
  | { readonly kind: 'fieldLeads' }
  | { readonly kind: 'language' };

/** A translation key with its arguments, or a value shown as it stands. */
export type MoreText =
  | {
      readonly key: string;
      readonly args?: Readonly<Record<string, string | number>>;
      /** Arguments that are themselves translation keys. */
      readonly keyArgs?: Readonly<Record<string, string>>;
    }
  | { readonly value: string };

export interface MoreMenuEntry {
  /** Names the row (and its test id). */
  readonly id: string;
  readonly icon: string;
  readonly titleKey: string;
  readonly subtitle: MoreText | null;
  /** None for an information row, which is not tappable. */
  readonly onTap: MoreRowAction | null;
  readonly trailing: CountBadge | null;
  /** The icon faces the other way in right-to-left text. */
  readonly mirrored?: boolean;
}

export interface MoreMenuSection {
  readonly key: MoreSectionKey;
  readonly titleKey: string;
  readonly entries: readonly MoreMenuEntry[];
}

/** What the table reads of the session user; none while signed out. */
export interface MoreMenuUser {
  readonly role: string;
  isModuleOn(moduleKey: string): boolean;
  readonly earnedTodayEnabled: boolean;
  readonly canCreateSales: boolean;
  /** The tenant's time zone as the session user holds it. */
  readonly timezone?: string;
  readonly isBillingExempt: boolean;
  readonly billingExemptReason?: string;
  readonly liveTrackingEnabled: boolean;
  readonly employeeLiveTrackingEnabled: boolean;
}

export interface MoreMenuInputs {
  readonly user: MoreMenuUser | null;
  /** Field leads have a bottom tab of their own (their row then stays away). */
  readonly fieldLeadsIsTab: boolean;
  /** The leads row's due count (`tabBadgeCounts`' moreRowLeads). */
  readonly leadsDue: number;
  readonly unreadNotifications: number;
  readonly offlineMode: boolean;
  /** Rows waiting in the outbox; read only while offline mode is on. */
  readonly waiting: number;
  readonly phoneSetupFlag: boolean;
  readonly trackingDiagnosticsFlag: boolean;
  /** The language row's subtitle: the name of the app's current language. */
  readonly languageName: string;
}

const sectionTitles: readonly (readonly [MoreSectionKey, string])[] = [
  ['money', 'more.sections.money'],
  ['work', 'more.sections.work'],
  ['timeOff', 'more.sections.timeOff'],
  ['account', 'more.sections.account'],
  ['company', 'more.sections.company'],
  ['help', 'more.sections.help'],
];

/** The sections of the More tab in their order, each with its shown rows; empty ones left out. */
export function moreMenuSections(inputs: MoreMenuInputs): MoreMenuSection[] {
  const g = moreGates(inputs);
  const rows = [
    ...moneyRows(g),
    ...dayWorkRows(g),
    ...customerRows(g),
    ...timeOffRows(g),
    ...accountRows(g),
    ...companyRows(g),
    ...helpRows(g),
  ];

  return sectionTitles.flatMap(([section, titleKey]) => {
    const entries = rows
      .filter((r) => r.section === section && r.shown)
      .map(({ section: _section, shown: _shown, ...entry }) => entry);
    return entries.length ? [{ key: section, titleKey, entries }] : [];
  });
}
