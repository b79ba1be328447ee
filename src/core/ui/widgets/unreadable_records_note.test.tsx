/*
 * Renders the note for counts of 0 and 1, then checks the translated sentence directly in several
 * languages. The language is a setting of the shared i18next instance, so the tests depend on it
 * being set first.
 */
import { render, screen } from '@testing-library/react-native';
import i18next from 'i18next';

import { initI18n, t } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { UnreadableRecordsNote } from './unreadable_records_note';

beforeAll(async () => {
  await initI18n('en');
});
// The table below leaves the last language it used switched on; this puts English back.
afterAll(async () => {
  await i18next.changeLanguage('en');
});

test('the note says how many entries were left out, and shows nothing when none were', async () => {
  await render(
    <UiTestRoot>
      <UnreadableRecordsNote count={0} />
    </UiTestRoot>,
  );
  expect(screen.queryByTestId('unreadable-records-note')).toBeNull();
  await render(
    <UiTestRoot>
      <UnreadableRecordsNote count={1} />
    </UiTestRoot>,
  );
  // The icon's glyph comes first; the words close the line.
  expect(screen.getByTestId('unreadable-records-note')).toHaveTextContent(
    /1 entry could not be shown$/,
  );
});

// The counts are picked to reach different plural forms: Slovak changes its wording between 1, 3
// and 5, and Romanian puts "de" before the noun at 20.
test.each<[string, number, string]>([
  ['en', 3, '3 entries could not be shown'],
  ['de', 1, '1 Eintrag konnte nicht angezeigt werden'],
  ['de', 2, '2 Einträge konnten nicht angezeigt werden'],
  ['sk', 1, '1 záznam sa nedal zobraziť'],
  ['sk', 3, '3 záznamy sa nedali zobraziť'],
  ['sk', 5, '5 záznamov sa nedalo zobraziť'],
  ['ro', 1, '1 înregistrare nu a putut fi afișată'],
  ['ro', 2, '2 înregistrări nu au putut fi afișate'],
  ['ro', 20, '20 de înregistrări nu au putut fi afișate'],
])('in %s, %i left out reads "%s"', async (language, count, text) => {
  await i18next.changeLanguage(language);
  expect(t('common.recordsNotShown', { count })).toBe(text);
});
