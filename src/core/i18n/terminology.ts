/*
 * Puts a tenant's word in place of "job" and "jobs" throughout a translation tree, keeping number,
 * letter case and a/an in step. applyJobsTerminology derives both labels once, then
 * rewriteTerminology walks each branch down to its strings, where every regex match is settled on
 * its own. Nothing is changed in place, and callers must pass the original tree each time: once
 * "job" has become "ticket", a second pass finds nothing to replace.
 */
import type { TranslationTree } from './translations';

type Value = TranslationTree[string] | readonly unknown[] | unknown;

/**
 * The article is captured along with the word so that both are replaced together. The lookahead
 * spares "job posting" and "job-2"; a hyphen before a letter does not stop a match.
 */
const jobWordPattern = /\b(?:([Aa]n?) )?(jobs?|Jobs?|JOBS?)\b(?! postings?\b|-\d)/g;
const placeholderWindow = /[{<]\/?$/;
const pluralBranchWindow = /(?:zero|one|two|few|many|other|=\d+)\s*\{$/;
const excludedTopLevelKeys = new Set(['hiring', 'careers']);

interface Labels {
  readonly plural: string;
  readonly singular: string;
}

/**
 * Only a plain final "s" is a plural ending: "Bus", "Status" or "Access" keep their last letter.
 */
function singularOf(word: string): string {
  const lower = word.toLowerCase();
  // Only the end of the whole phrase is looked at: "AMC visits" gives "AMC visit". "Order" comes
  // back unchanged and then serves for both numbers.
  if (word.length < 2 || !lower.endsWith('s') || lower.endsWith('ss') || lower.endsWith('us'))
    return word;
  return word.slice(0, -1);
}

/** Acronym letters whose spoken name starts with a vowel sound: "an AMC", "an SLA", "an MRI". */
const vowelSoundLetters = new Set('AEFHILMNORSX');

/** "an" when the word is spoken with a vowel first: by letter name for acronyms, else by its first letter. */
export function takesAn(word: string): boolean {
  const first = word.split(' ')[0] ?? '';
  if (first.length > 1 && first === first.toUpperCase() && /^[A-Z]/.test(first)) {
    return vowelSoundLetters.has(first[0] ?? '');
  }
  const lower = first.toLowerCase();
  // The exceptions must come before the plain vowel test, which would give "an unit" and "a hour".
  if (/^(uni|use|usu|uti|eu|one|once)/.test(lower)) return false;
  if (/^(hour|honest|honou?r|heir)/.test(lower)) return true;
  return /^[aeiou]/.test(lower);
}

export function matchWordCase(word: string, label: string): string {
  // Must come first, because "JOB" starts with J too and would otherwise only get a capital first
  // letter.
  if (word === word.toUpperCase()) return label.toUpperCase();
  if (word.startsWith('J')) return label.charAt(0).toUpperCase() + label.slice(1);
  // For a lower-case "job", acronyms keep their capitals and other parts lose theirs: "AMC Visits"
  // gives "AMC visits".
  return label
    .split(' ')
    .map((part) =>
      part.length > 1 && part === part.toUpperCase() && /[A-Z]/.test(part)
        ? part
        : part.toLowerCase(),
    )
    .join(' ');
}

function replaceJobWordMatch(
  labels: Labels,
  text: string,
  match: string,
  article: string | undefined,
  word: string,
  offset: number,
): string {
  // Twelve characters back are enough to see a plural branch's name. In '{n, plural, one {job}'
  // the word is at offset 17 and the window is 'lural, one {', so it is rewritten; in '{job}' the
  // window is just '{', so the placeholder's name stays.
  const window = text.slice(Math.max(0, offset - 12), offset);
  if (placeholderWindow.test(window) && !pluralBranchWindow.test(window)) return match;
  const label = word.toLowerCase().endsWith('s') ? labels.plural : labels.singular;
  const replacement = matchWordCase(word, label);
  if (article === undefined) return replacement;
  // Chosen from the new word, whatever article stood there: "an job" gives "a ticket".
  let next = takesAn(replacement) ? 'an' : 'a';
  if (article.startsWith('A')) next = next.charAt(0).toUpperCase() + next.slice(1);
  // "A" equals its own upper case, so the word is tested as well; otherwise "A job" would give "AN
  // order".
  if (article === article.toUpperCase() && word === word.toUpperCase()) next = next.toUpperCase();
  return `${next} ${replacement}`;
}

export function replaceJobWords(text: string, labels: Labels): string {
  return text.replace(
    jobWordPattern,
    (match: string, article: string | undefined, word: string, offset: number) =>
      replaceJobWordMatch(labels, text, match, article, word, offset),
  );
}

function rewriteTerminology(value: Value, labels: Labels): Value {
  if (typeof value === 'string') return replaceJobWords(value, labels);
  // Lists are handled before objects, or they would be rebuilt as objects keyed by index.
  if (Array.isArray(value)) return value.map((item: unknown) => rewriteTerminology(item, labels));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([k, v]) => [
        k,
        rewriteTerminology(v, labels),
      ]),
    );
  }
  return value;
}

/** The tree with every "job"/"jobs" in the tenant's word; the given tree is left as it is. */
export function applyJobsTerminology(
  tree: TranslationTree,
  jobsWord: string | null | undefined,
): TranslationTree {
  const word = (jobsWord ?? '').trim();
  if (!word || word.toLowerCase() === 'jobs') return tree;
  const labels: Labels = { plural: word, singular: singularOf(word) };
  const out: Record<string, TranslationTree[string]> = {};
  for (const [key, value] of Object.entries(tree)) {
    // Excluded branches are passed on by reference, so the result shares them with the given tree.
    out[key] = excludedTopLevelKeys.has(key)
      ? value
      : (rewriteTerminology(value, labels) as TranslationTree[string]);
  }
  return out;
}
