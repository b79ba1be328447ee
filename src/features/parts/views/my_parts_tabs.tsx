// The row of My parts' tabs (fresh, defective, requests), each with its count, the chosen one
// filled; and the button under a parts tab that deposits all of its parts.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { BottomActionBar, SheetButton } from '@/core/ui/screens';

export function MyPartsTabs({
  labels,
  selected: chosen,
  onSelect,
}: {
  readonly labels: readonly string[];
  readonly selected: number;
  readonly onSelect: (tab: number) => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {labels.map((label, i) => {
        const selected = chosen === i;
        return (
          <Pressable
            key={i}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            testID={`my-parts-tab-${i}`}
            onPress={() => onSelect(i)}
            style={[
              styles.tab,
              { borderColor: scheme.primary },
              selected ? { backgroundColor: scheme.primary } : null,
            ]}
          >
            <Text style={{ color: selected ? scheme.onPrimary : scheme.primary }}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  tab: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
});

/** The bottom button of a parts tab: every part of the tab deposited in one sheet. */
export function DepositAllButton({
  defective,
  count,
  busy,
  disabled,
  onPress,
}: {
  readonly defective: boolean;
  readonly count: number;
  readonly busy: boolean;
  readonly disabled: boolean;
  readonly onPress: () => void;
}) {
  return (
    <BottomActionBar>
      <SheetButton
        testID="deposit-all"
        look="primary"
        icon="assignment-return"
        busy={busy}
        disabled={disabled}
        label={
          defective
            ? t('partAssignment.depositAllDefective', { count })
            : t('partAssignment.depositAllFresh', { count })
        }
        onPress={onPress}
      />
    </BottomActionBar>
  );
}
