// The kinds a photo can be added as, one chip each: the chosen one filled, a kind a step still
// needs marked. The chips rest while a photo or a video is being taken.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { useUiTheme } from '@/core/ui';
import { PillChoiceChip, type ChipLook } from '@/core/ui/screens';

import type { PhotoKind } from '@/features/job_core';
import { kindLabelOf } from './photo_kind_label';

/**
 * Keeps no state of its own: the filled chip follows the chosen prop and a tap just reports the
 * kind's key through onChoose, so the fill moves when the caller passes the new key back.
 */
export function PhotoKindChips({
  active,
  kinds,
  chosen,
  needed,
  busy,
  onChoose,
}: {
  /** The kinds offered. */
  active: readonly PhotoKind[];
  /** Every kind of the tenant, for the labels. */
  kinds: readonly PhotoKind[];
  /**
   * Matched by key against the offered kinds; a key that is not among them leaves all the chips
   * unfilled.
   */
  chosen: string;
  /**
   * Undefined marks nothing, because the lookup below falls back to false.
   */
  needed: ReadonlySet<string> | undefined;
  busy: boolean;
  onChoose: (key: string) => void;
}) {
  return (
    <View style={styles.chips}>
      {active.map((k) => (
        <PhotoKindChip
          key={k.key}
          kindKey={k.key}
          label={kindLabelOf(k.key, kinds)}
          on={k.key === chosen}
          isNeeded={needed?.has(k.key) ?? false}
          busy={busy}
          onChoose={onChoose}
        />
      ))}
    </View>
  );
}

function PhotoKindChip({
  kindKey,
  label,
  on,
  isNeeded,
  busy,
  onChoose,
}: {
  kindKey: string;
  label: string;
  on: boolean;
  isNeeded: boolean;
  busy: boolean;
  onChoose: (key: string) => void;
}) {
  const { scheme, tokens } = useUiTheme();
  // The label, the needed pill's words and the pill's tint share this colour, so they change
  // together when the chip is filled.
  const textColour = on ? scheme.onPrimary : scheme.onSurface;
  // Both looks carry the same text colour, since it was already picked for the chip's present
  // state.
  const look: ChipLook = {
    chosen: { background: scheme.primary, border: scheme.primary, text: textColour },
    other: { background: tokens.card, border: scheme.outline, text: textColour },
    shape: styles.chip,
    label: styles.chipText,
  };
  // While busy the chip stays in place but is disabled. The pill's tint is stronger on a filled
  // chip (0.25) than on a plain one (0.12).
  return (
    <PillChoiceChip
      testID={`photo-kind:${kindKey}`}
      label={label}
      selected={on}
      enabled={!busy}
      onPress={() => onChoose(kindKey)}
      look={look}
      numberOfLines={1}
      trailing={
        isNeeded ? (
          <View
            style={[styles.pill, { backgroundColor: withOpacity(textColour, on ? 0.25 : 0.12) }]}
          >
            <Text style={[styles.pillText, { color: textColour }]}>
              {t('jobs.detail.addPhotoSheet.needed')}
            </Text>
          </View>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    maxWidth: '100%',
  },
  chipText: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
  pill: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  pillText: { fontSize: 11, fontWeight: '600' },
});
