// What covers a customer's machine, one pill per cover line, coloured by how much cover is left.
import { StyleSheet, View } from 'react-native';

import type { Color } from '@/core/theme';
import { useUiTheme, type UiIconName } from '@/core/ui';
import { StatusPill } from '@/core/ui/screens';
import { type MachineCover } from '@/features/job_core';
import {
  equipmentCoverBadges,
  type CoverBadge,
  type CoverTone,
} from '../model/machine_field_layout';

const coverIcons: Record<CoverBadge['icon'], UiIconName> = {
  shield: 'coverShield',
  amc: 'coverRepeat',
  rental: 'coverKey',
  ended: 'coverEnded',
};

export function EquipmentCoverBadges({ cover }: { readonly cover: MachineCover | null }) {
  const { scheme, tokens } = useUiTheme();
  const badges = cover ? equipmentCoverBadges(cover) : [];
  if (badges.length === 0) return null;
  // The theme's own status colours, so the pills read in the dark theme as well.
  const toneColours: Record<CoverTone, Color> = {
    covered: tokens.success,
    ending: tokens.warningText,
    ended: scheme.onSurfaceVariant,
  };
  return (
    <View testID="machine-cover" style={styles.wrap}>
      {badges.map((badge, index) => (
        <StatusPill
          key={`${badge.icon}-${index}`}
          testID={`machine-cover-${badge.tone}`}
          text={badge.text}
          color={toneColours[badge.tone]}
          icon={coverIcons[badge.icon]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
