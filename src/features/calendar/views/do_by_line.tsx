// The do-by marks the calendar, the board and the job cards share: how close a deadline is, and
// the coloured line that says it.
import { Text } from 'react-native';

import { formatDayMonth } from '@/core/format';
import { currentFormattingLocale } from '@/core/format_settings';
import { t } from '@/core/i18n';
import { withOpacity, type Color } from '@/core/theme';
import { useUiTheme, type UiTheme } from '@/core/ui';
import { readableTint } from '@/core/ui/screens';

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

const pastRed = '#DC2626';
const lastDayAmber = '#F59E0B';
const lastDayText = '#B45309';

export interface DoByToneColours {
  readonly border: Color | null;
  readonly background: Color | null;
  readonly text: Color;
}

/**
 * A deadline tone's colours: a past one red, the last day amber, each with its text in the shade
 * that still reads on the theme's surfaces under the tone's own tint (a dark theme lightens it).
 */
export function doByToneColours(ui: UiTheme, tone: DoByTone): DoByToneColours {
  switch (tone) {
    case 'past':
      return {
        border: withOpacity(pastRed, 0.4),
        background: withOpacity(pastRed, 0.08),
        text: readableTint(ui, pastRed, 0.08),
      };
    case 'lastDay':
      return {
        border: withOpacity(lastDayAmber, 0.55),
        background: withOpacity(lastDayAmber, 0.1),
        text: readableTint(ui, lastDayText, 0.1),
      };
    case 'normal':
      return { border: null, background: null, text: ui.scheme.onSurfaceVariant };
  }
}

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
  const ui = useUiTheme();
  const tone = doByToneFor(doBy, isPastDoBy, today);
  return (
    <Text
      testID={testID}
      style={{
        fontSize,
        fontWeight: tone === 'normal' ? '500' : '700',
        color: doByToneColours(ui, tone).text,
      }}
    >
      {doByText(doBy, tone)}
    </Text>
  );
}
