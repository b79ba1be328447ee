// The live date-and-time band under the ID card: a dot and the time to the second, so that
// whoever checks the card sees it is the app and not a picture of it.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatCompanyDateOrPattern, formatTimeOfDay, toTenantTime } from '@/core/format';
import { i18next, t } from '@/core/i18n';
import { useNotifierState } from '@/core/state';
import { useUiTheme } from '@/core/ui';

import { IdCardLiveClock, type ClockTimers } from '../model/live_clock';

export function IdCardLiveBand({ clock, timers }: { clock: () => Date; timers?: ClockTimers }) {
  const { tokens } = useUiTheme();
  const [live] = useState(() => new IdCardLiveClock(clock, timers));
  useEffect(() => {
    live.start();
    return live.dispose;
  }, [live]);
  const shown = toTenantTime(useNotifierState(live));
  const text = t('idCard.live', {
    date: formatCompanyDateOrPattern(shown, 'd MMM y', { locale: i18next.language || null }),
    time: formatTimeOfDay(shown, null, true),
  });
  return (
    <View style={styles.row} testID="id-card-live-band">
      <View style={[styles.dot, { backgroundColor: tokens.success }]} />
      <Text style={[styles.text, { color: tokens.success }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  text: {
    flexShrink: 1,
    fontSize: 14,
    fontWeight: '600',
    fontVariant: ['tabular-nums'],
    textAlign: 'center',
  },
});
