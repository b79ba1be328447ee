/*
 * Runs lostReasonLabel against the real translation files, so a missing, blank or repeated reason
 * text fails under the language it belongs to.
 */
import de from '../../../../assets/translations/de.json';
import en from '../../../../assets/translations/en.json';
import ro from '../../../../assets/translations/ro.json';
import sk from '../../../../assets/translations/sk.json';

import { lostReasonLabel, lostReasons } from './lost_reason';

const files = { en, de, sk, ro } as const;

/**
 * Walks the dotted key part by part; a missing part yields undefined instead of throwing, and the
 * caller then raises an error naming the key.
 */
const lookUp = (file: unknown) => (key: string) =>
  key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], file);

describe('lost reason labels', () => {
  test.each(Object.entries(files))('every reason has its own text in %s', (_tag, file) => {
    const labels = lostReasons.map((reason) =>
      lostReasonLabel(reason, (key) => {
        const text = lookUp(file)(key);
        if (typeof text !== 'string' || text.trim() === '') throw new Error(`no text for ${key}`);
        return text;
      }),
    );
    // A set drops duplicates, so two reasons sharing one text leave it smaller than the list.
    expect(new Set(labels).size).toBe(lostReasons.length);
  });

  test('a reason the form does not know reads as itself', () => {
    expect(lostReasonLabel('moved_away', (key) => key)).toBe('moved away');
  });
});
