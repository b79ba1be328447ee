/*
 * Checks the strict reading of a note first, then the rule for showing it. Both groups start from
 * one valid wire note and change only what a case is about, so a failure points at that change.
 */
import { releaseNoteWire } from '@/testing/release_note_wire';

import { parseReleaseNote, shouldShowReleaseNote, type ReleaseNote } from './release_note';

/**
 * Must stay valid in every field, including those left to the helper, or the refusal cases would
 * pass for the wrong reason.
 */
const wire = releaseNoteWire('1.0.3', {
  id: 'rn-1',
  title: 'Faster job list',
  body: 'The list opens from the phone copy.',
  highlights: ['Jobs open offline', 'Receipts keep their photos'],
  updatedAt: '2026-12-19T10:00:00.123+05:30',
});

describe('reading a release note', () => {
  // The platform and the dates are checked while reading but dropped from the result, so toEqual
  // fails if one leaks in.
  test('keeps what the sheet shows; null body and highlights become empty', () => {
    expect(parseReleaseNote(wire)).toEqual({
      id: 'rn-1',
      version: '1.0.3',
      title: 'Faster job list',
      body: 'The list opens from the phone copy.',
      highlights: ['Jobs open offline', 'Receipts keep their photos'],
      status: 'published',
    });
    const bare = parseReleaseNote({ ...wire, body: null, highlights: null });
    expect(bare.body).toBe('');
    expect(bare.highlights).toEqual([]);
  });

  // The bare year is refused by the date pattern, since Date.parse alone accepts '2026'.
  test.each([
    ['a number id', { id: 7 }],
    ['a missing title', { title: undefined }],
    ['a highlight that is not a text', { highlights: ['ok', 3] }],
    ['highlights as a text', { highlights: 'one' }],
    ['a platform of the wrong type', { platform: null }],
    ['a publishedAt that is no date-time', { publishedAt: 'last Tuesday' }],
    ['a bare year as publishedAt', { publishedAt: '2026' }],
    ['a minVersion number', { minVersion: 1 }],
    ['a missing updatedAt', { updatedAt: undefined }],
  ])('refuses the whole note for %s', (_case, change) => {
    // Matching the message keeps an unrelated TypeError from passing as a refusal.
    expect(() => parseReleaseNote({ ...wire, ...change })).toThrow(/release note/);
  });

  test('refuses what is not an object', () => {
    for (const body of [null, 'note', [wire]]) expect(() => parseReleaseNote(body)).toThrow();
  });
});

describe('which note is shown', () => {
  const note = (version: string, status = 'published'): ReleaseNote => ({
    ...parseReleaseNote(wire),
    version,
    status,
  });
  // Versions compare by number: as text, '1.0.3' would rank above '1.0.10'.
  test.each([
    ['first installation', note('1.0.3'), '0.0.0', true],
    ['the same note again', note('1.0.3'), '1.0.3', false],
    ['an older note than the one shown (10 > 3)', note('1.0.3'), '1.0.10', false],
    ['a newer note', note('1.0.11'), '1.0.10', true],
    ['a draft', note('2.0.0', 'draft'), '1.0.0', false],
    ['nothing', null, '0.0.0', false],
  ])('%s', (_case, candidate, seen, shown) => {
    expect(shouldShowReleaseNote(candidate, seen)).toBe(shown);
  });
});
