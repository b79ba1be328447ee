import type { TFunction, i18n as I18n } from 'i18next';
import { useSyncExternalStore } from 'react';

import { i18next, t as plainOrFullText } from './i18n';

// A key alone is the common ask, answered from the texts kept per language.
const textsNow = (): TFunction =>
  ((...args: Parameters<TFunction>) =>
    args.length === 1 && typeof args[0] === 'string'
      ? plainOrFullText(args[0])
      : i18next.t(...args)) as TFunction;

// A new function after each language switch: a component reading it draws again when one lands,
// and a memo keyed on it computes again.
let current = textsNow();
const listeners = new Set<() => void>();
i18next.on('languageChanged', () => {
  current = textsNow();
  for (const listener of listeners) listener();
});

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The texts' function and the i18next instance, drawn again on each language switch: what a
 * component needs of react-i18next, without its code in the web build's first script.
 */
export function useTranslation(): { readonly t: TFunction; readonly i18n: I18n } {
  const t = useSyncExternalStore(subscribe, () => current);
  return { t, i18n: i18next };
}
