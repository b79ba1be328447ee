import { useSyncExternalStore } from 'react';

import { i18next, t } from './i18n';

interface Texts {
  readonly t: typeof t;
  readonly i18n: typeof i18next;
}

const freshTexts = (): Texts => ({ t: (key, options) => t(key, options), i18n: i18next });

// New on every "languageChanged", the same language's included: a new word for jobs rewrites the
// loaded texts and announces them that way (see i18n.ts).
let texts = freshTexts();
const listeners = new Set<() => void>();
i18next.on('languageChanged', () => {
  texts = freshTexts();
  for (const listener of [...listeners]) listener();
});

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The texts for a component that shows them in the current language: it renders again whenever
 * i18next announces a language (or its texts) changed, and `t` is a new function then, so memos
 * built on it follow too.
 */
export function useTranslation(): Texts {
  return useSyncExternalStore(subscribe, () => texts);
}
