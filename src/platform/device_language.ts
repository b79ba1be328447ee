import { getLocales } from 'expo-localization';

/** The language the phone is set to (its first preferred), as a code such as "de"; none unknown. */
export function deviceLanguageCode(): string | null {
  return getLocales()[0]?.languageCode ?? null;
}
