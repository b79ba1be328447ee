import { jobsLabelNotifier } from './jobs_label';
import { applyJobsTerminology } from './terminology';
import type { SupportedLocale, TranslationTree } from './translations';

/**
 * The transform every loaded translation file passes through: English texts carry the tenant's
 * word for jobs (English is also the fall-back of the other languages, so they carry it there too).
 * German, Slovak and Romanian texts are never rewritten.
 */
export function loadTranslationsWithTerminology(
  tree: TranslationTree,
  locale: SupportedLocale,
): TranslationTree {
  return locale === 'en' ? applyJobsTerminology(tree, jobsLabelNotifier.value) : tree;
}
