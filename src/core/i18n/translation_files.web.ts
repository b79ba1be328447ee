import type { SupportedLocale } from './translations';
import type { TranslationChunk } from './translation_files';

// Each language is a chunk of its own in the web build, so the first screen waits only for the
// language it speaks; the others are fetched right after it (see preloadTranslations). A chunk's
// module only wraps the file: fetching it registers the file's module without running it, so a
// language fetched for a later switch (offline too) takes no room for its texts until it is read.
export const translationChunks: Record<SupportedLocale, () => Promise<TranslationChunk>> = {
  en: () => import('./texts/en'),
  de: () => import('./texts/de'),
  sk: () => import('./texts/sk'),
  ro: () => import('./texts/ro'),
};
