/*
 * Checks that a work log entry falls on the earliest sheet issued at or after its creation, and on
 * none when it is newer or has no time.
 */
import { jobSheetOfEntry } from './work_log_sheets';

const marker = (sheetNumber: string, iso: string) => ({ sheetNumber, issuedAt: new Date(iso) });
/**
 * Newest first, so simply taking the first late enough sheet would fail the JS-1 cases.
 */
const markers = [marker('JS-2', '2026-12-20T12:00:00Z'), marker('JS-1', '2026-12-10T12:00:00Z')];

test.each([
  ['2026-12-09T08:00:00Z', 'JS-1'],
  ['2026-12-10T12:00:00Z', 'JS-1'],
  ['2026-12-11T08:00:00Z', 'JS-2'],
  ['2026-12-21T08:00:00Z', null],
])('an entry written %s is on %s', (iso, expected) => {
  expect(jobSheetOfEntry({ createdAt: new Date(iso) }, markers)?.sheetNumber ?? null).toBe(
    expected,
  );
});

test('an entry without a time is on no sheet', () => {
  expect(jobSheetOfEntry({ createdAt: null }, markers)).toBeNull();
});
