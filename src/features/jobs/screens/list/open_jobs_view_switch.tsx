// The board's three views side by side: the list by deadline, areas and buildings, the month.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { cardDecoration } from '@/core/theme';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';

import { openJobsViewModes, type OpenJobsViewMode } from '../../state/list/open_jobs_view_state';

const icons: Record<OpenJobsViewMode, MaterialIconName> = {
  list: 'view-agenda',
  areas: 'location-city',
  month: 'calendar-month',
};

export function OpenJobsViewSwitch({
  mode,
  onChange,
}: {
  mode: OpenJobsViewMode;
  onChange: (mode: OpenJobsViewMode) => void;
}) {
  const { scheme, tokens } = useUiTheme();
  return (
    <View
      style={[styles.switch, cardDecoration(tokens), { borderRadius: tokens.radius + 4 }]}
      testID="open-jobs-view-switch"
    >
      {openJobsViewModes.map((m) => {
        const on = m === mode;
        const ink = on ? scheme.onPrimaryContainer : scheme.onSurfaceVariant;
        return (
          <Pressable
            key={m}
            testID={`open-jobs-view-${m}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            aria-selected={on}
            onPress={() => onChange(m)}
            style={[
              styles.segment,
              { borderRadius: tokens.radius },
              on ? { backgroundColor: scheme.primaryContainer } : null,
            ]}
          >
            <MaterialIcon name={icons[m]} size={18} color={ink} />
            <Text style={[styles.label, { color: ink }]} numberOfLines={1}>
              {t(`calendar.openJobs.views.${m}`)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  switch: { flexDirection: 'row', marginHorizontal: 16, marginTop: 10, padding: 4, gap: 4 },
  segment: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 6,
  },
  label: { fontSize: 15, fontWeight: '700', flexShrink: 1 },
});
