// The kept texts of a count of days read exactly as i18next's plural forms, in the language the
// app speaks at the moment they are asked for.
import { i18next, initI18n, t } from '@/core/i18n';

import { dayCountText } from './history_day_counts';

const counts = [1, 2, 3, 5, 7, 21, 30, 90];

test.each(['en', 'de', 'sk', 'ro'] as const)(
  'each form as i18next writes it in %s',
  async (lng) => {
    await initI18n(lng);
    for (const key of ['partHistory.days', 'partHistory.lastDays'] as const)
      for (const count of counts) {
        // Asked twice: the second answer is the kept one.
        dayCountText(key, count);
        expect(dayCountText(key, count)).toBe(t(key, { count }));
      }
  },
);

test('a text kept in one language is not shown in the next', async () => {
  await initI18n('en');
  const english = dayCountText('partHistory.days', 7);
  await initI18n('de');
  expect(dayCountText('partHistory.days', 7)).toBe(i18next.t('partHistory.days', { count: 7 }));
  expect(dayCountText('partHistory.days', 7)).not.toBe(english);
});
