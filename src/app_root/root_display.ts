import { useAtomValue, type createStore } from 'jotai';
import { createContext, useContext, useEffect, useRef, useState } from 'react';

import { currentBrandName } from '@/core/branding';
import {
  companyDateFormatFromKey,
  setActiveCompanyDateFormat,
  setDefaultFormattingLocale,
  setTenantTimeZone,
  setTimeFormats,
} from '@/core/format_settings';
import { i18next, signedOutLanguage, useTranslation } from '@/core/i18n';
import { sessionUserAtom, type SessionUser } from '@/features/auth/screens';
import {
  appTitleFor,
  sessionLanguage,
  sessionTimeFormats,
  type TimeFormat,
} from '@/features/display_choices';

export interface RootDisplay {
  readonly title: string;
  readonly language: string;
  readonly userTimeFormat: TimeFormat;
  /** Raised whenever the formatters' settings change after the first build. */
  readonly formatRevision: number;
}

/** Signed in: the session's language; signed out: the phone's, when it is one of ours. */
export function displayLanguageFor(user: SessionUser | null): string {
  return user ? sessionLanguage(user) : signedOutLanguage();
}

function switchLanguageTo(wanted: string): void {
  if ((i18next.resolvedLanguage ?? i18next.language) !== wanted)
    void i18next.changeLanguage(wanted);
}

/**
 * Switches the language the moment the session changes, outside React: the bundled texts load
 * at once, so the first frame after a sign-in is already drawn in the session's language.
 */
export function followSessionLanguage(store: ReturnType<typeof createStore>): () => void {
  switchLanguageTo(displayLanguageFor(store.get(sessionUserAtom)));
  return store.sub(sessionUserAtom, () =>
    switchLanguageTo(displayLanguageFor(store.get(sessionUserAtom))),
  );
}

/** What the root app derives from the session on every build; pure, so it can be tested alone. */
export function rootDisplayFor(
  user: SessionUser | null,
  brandName: string | null,
  currentLanguage: string,
) {
  const formats = sessionTimeFormats(user, currentLanguage);
  return {
    title: appTitleFor(user, brandName),
    language: displayLanguageFor(user),
    formats,
    timeZone: user?.timezone ?? null,
    dateFormatKey: companyDateFormatFromKey(user?.tenantDateFormat),
  };
}

/**
 * Stores the settings the shared formatters of core/format read (locale, both clocks, the
 * tenant's zone and date layout); answers whether any changed.
 */
export function storeFormattingSettings(display: ReturnType<typeof rootDisplayFor>): boolean {
  const localeChanged = setDefaultFormattingLocale(display.language);
  const formatsChanged = setTimeFormats(display.formats.tenant, display.formats.user);
  const zoneChanged = setTenantTimeZone(display.timeZone);
  const dateChanged = setActiveCompanyDateFormat(display.dateFormatKey);
  return localeChanged || formatsChanged || zoneChanged || dateChanged;
}

export const FormatRevisionContext = createContext(0);

/** Screens that format dates or times read this so they format again after a settings change. */
export function useFormatRevision(): number {
  return useContext(FormatRevisionContext);
}

export function useRootDisplay(): RootDisplay {
  const user = useAtomValue(sessionUserAtom);
  // Subscribing re-runs the root build when the language switch lands.
  const { i18n } = useTranslation();
  const currentLanguage = i18n.resolvedLanguage ?? i18n.language ?? 'en';
  const display = rootDisplayFor(user, currentBrandName(), currentLanguage);
  // The first build only records the settings, before any screen below formats with them.
  useState(() => storeFormattingSettings(display));
  const built = useRef(false);
  const [formatRevision, setFormatRevision] = useState(0);

  useEffect(() => {
    if (!built.current) {
      built.current = true;
      return;
    }
    if (!storeFormattingSettings(rootDisplayFor(user, currentBrandName(), currentLanguage))) return;
    // After the frame, every mounted screen formats again with the new settings.
    const frame = setTimeout(() => setFormatRevision((revision) => revision + 1), 0);
    return () => clearTimeout(frame);
  }, [user, currentLanguage]);

  const wanted = display.language;
  // A safety net for a store the start-up did not follow (tests build their own).
  useEffect(() => switchLanguageTo(wanted), [wanted]);

  return {
    title: display.title,
    language: wanted,
    userTimeFormat: display.formats.user,
    formatRevision,
  };
}
