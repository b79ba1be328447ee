// The sort choice of the job list, offered as a short sheet of orders.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import {
  MaterialIcon,
  SheetHandle,
  SheetHeader,
  showAppBottomSheet,
  useUiTheme,
  type MaterialIconName,
  type OverlayHandle,
  type OverlayStack,
} from '@/core/ui';

import type { JobSortMode } from './job_list_order';

/**
 * The rows appear in this order. Each mode also serves as the row's React key, the end of its test
 * ID and the end of its translation key, so a new mode needs a text under jobs.list.sort as well
 * as an entry here.
 */
const modes: readonly [JobSortMode, MaterialIconName][] = [
  ['earliest', 'arrow-upward'],
  ['latest', 'arrow-downward'],
  ['deadline', 'event'],
  ['nearby', 'near-me'],
  ['custom', 'drag-indicator'],
];

/**
 * Holds no state of its own: a tap closes the sheet with the tapped mode, and applying it is left
 * to whoever opened the sheet.
 */
function JobSortSheet({
  handle,
  current,
  calendarEnabled,
}: {
  handle: OverlayHandle;
  current: JobSortMode;
  /**
   * When false, the deadline row is dropped and the other four stay. If the current mode is
   * deadline at that moment, no row is marked as selected.
   */
  calendarEnabled: boolean;
}) {
  const { scheme, tokens } = useUiTheme();
  return (
    <View style={styles.sheet} testID="job-sort-sheet">
      <SheetHandle />
      <SheetHeader title={t('jobs.list.sort.title')} />
      {modes
        .filter(([mode]) => mode !== 'deadline' || calendarEnabled)
        .map(([mode, icon]) => {
          // The modes are distinct, so one row at most matches. This flag sets the accessibility
          // state, the background and the check mark together.
          const selected = mode === current;
          return (
            <Pressable
              key={mode}
              testID={`job-sort-${mode}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => handle.close(mode)}
              style={[
                styles.row,
                { borderRadius: tokens.radius },
                selected ? { backgroundColor: scheme.primaryContainer } : null,
              ]}
            >
              <MaterialIcon name={icon} size={22} color={scheme.onSurfaceVariant} />
              <Text style={[styles.label, { color: scheme.onSurface }]}>
                {t(`jobs.list.sort.${mode}`)}
              </Text>
              {selected ? <MaterialIcon name="check" size={20} color={scheme.primary} /> : null}
            </Pressable>
          );
        })}
    </View>
  );
}

/**
 * Resolves with the tapped mode, or with undefined when the sheet closes without a choice. Tapping
 * the mode already in use resolves with that same mode, so a defined answer does not mean that the
 * order changed.
 */
export function openJobSortSheet(
  stack: OverlayStack,
  current: JobSortMode,
  calendarEnabled: boolean,
): Promise<JobSortMode | undefined> {
  return showAppBottomSheet<JobSortMode>(stack, (handle) => (
    <JobSortSheet handle={handle} current={current} calendarEnabled={calendarEnabled} />
  ));
}

const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
    paddingHorizontal: 12,
  },
  label: { flex: 1, fontSize: 15 },
});
