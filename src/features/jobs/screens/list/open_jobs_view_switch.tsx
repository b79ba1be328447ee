// The board's three views side by side: the list by deadline, areas and buildings, the month.
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { cardDecoration } from '@/core/theme';
import { useUiTheme, type MaterialIconName } from '@/core/ui';
import { PillChoiceChip, type ChipLook, type ChosenState } from '@/core/ui/screens';

import { openJobsViewModes, type OpenJobsViewMode } from '../../state/list/open_jobs_view_state';

/**
 * Typed as a full record over the modes, so adding a mode without an icon fails to compile.
 */
const icons: Record<OpenJobsViewMode, MaterialIconName> = {
  list: 'view-agenda',
  areas: 'location-city',
  month: 'calendar-month',
};

// The selected state for the phone's reader, the aria attribute for the web's.
const selectedBoth: ChosenState = { state: 'selected', aria: 'aria-selected' };

/**
 * Holds no choice itself: `mode` comes from the parent and a tap only reports the mode pressed,
 * even if it is the one already shown.
 */
export function OpenJobsViewSwitch({
  mode,
  onChange,
}: {
  mode: OpenJobsViewMode;
  onChange: (mode: OpenJobsViewMode) => void;
}) {
  const { scheme, tokens } = useUiTheme();
  // One look serves all the chips. The borders are transparent in both states, so only the
  // background and the text colour mark the chosen view.
  const look: ChipLook = {
    chosen: {
      background: scheme.primaryContainer,
      border: 'transparent',
      text: scheme.onPrimaryContainer,
    },
    other: { background: 'transparent', border: 'transparent', text: scheme.onSurfaceVariant },
    shape: [styles.segment, { borderRadius: tokens.radius }],
    label: styles.label,
  };
  // The outer radius is 4 larger than that of the segments, matching the padding of 4, so that
  // both curves run parallel: segments with a radius of 12 would sit in a frame of 16.
  return (
    <View
      style={[styles.switch, cardDecoration(tokens), { borderRadius: tokens.radius + 4 }]}
      testID="open-jobs-view-switch"
    >
      {openJobsViewModes.map((m) => {
        // Also picks the icon's colour from the same look as the label, so the two can't drift
        // apart.
        const on = m === mode;
        return (
          <PillChoiceChip
            key={m}
            testID={`open-jobs-view-${m}`}
            chosenState={selectedBoth}
            label={t(`calendar.openJobs.views.${m}`)}
            selected={on}
            look={look}
            icon={{ name: icons[m], size: 18, color: look[on ? 'chosen' : 'other'].text }}
            numberOfLines={1}
            onPress={() => onChange(m)}
          />
        );
      })}
    </View>
  );
}

/**
 * `flex: 1` on the segments shares the width equally, whatever the length of the labels.
 */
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
