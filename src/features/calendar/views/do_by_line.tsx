// The do-by marks the calendar, the board and the job cards share: how close a deadline is, and
// the coloured line that says it.
import { Text } from 'react-native';

import { formatDayMonth } from '@/core/format';
import { currentFormattingLocale } from '@/core/format_settings';
import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';

export type DoByTone = 'normal' | 'lastDay' | 'past';

const dayValue = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

export function doByToneFor(doBy: Date, isPastDoBy: boolean, reference: Date): DoByTone {
  if (isPastDoBy || dayValue(reference) > dayValue(doBy)) return 'past';
  return dayValue(reference) === dayValue(doBy) ? 'lastDay' : 'normal';
}

export function doByText(doBy: Date, tone: DoByTone, locale?: string | null): string {
  if (tone === 'past') return t('calendar.doBy.past');
  if (tone === 'lastDay') return t('calendar.doBy.today');
  return t('calendar.doBy.date', {
    date: formatDayMonth(doBy, locale ?? currentFormattingLocale()),
  });
}

// Darker shades of the amber and red marks, readable on light and dark surfaces alike.
const toneText: Record<Exclude<DoByTone, 'normal'>, string> = {
  lastDay: '#B45309',
  past: '#DC2626',
};

export function DoByLine({
  doBy,
  today,
  isPastDoBy,
  fontSize,
  testID,
}: {
  doBy: Date;
  today: Date;
  isPastDoBy: boolean;
  fontSize: number;
  testID?: string;
}) {
  const { scheme } = useUiTheme();
  const tone = doByToneFor(doBy, isPastDoBy, today);
  return (
    <Text
      testID={testID}
      style={{
        fontSize,
        fontWeight: tone === 'normal' ? '500' : '700',
        color: tone === 'normal' ? scheme.onSurfaceVariant : toneText[tone],
      }}
    >
      {doByText(doBy, tone)}
    </Text>
  );
}
