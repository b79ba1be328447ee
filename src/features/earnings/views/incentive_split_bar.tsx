// The thin bar under the incentives earned: the approved share in the success colour, then what
// still waits for approval in the warning colour, 2 points apart. Screen readers skip it: the
// card's texts carry the amounts.
import { StyleSheet, View } from 'react-native';

import { toDecimal } from '@/core/money';
import { withOpacity } from '@/core/theme';
import { useUiTheme } from '@/core/ui';

import { shareFlexWeight } from '../model/share_flex_weight';

/** Both amounts are decimal texts. */
export function IncentiveSplitBar({ approved, waiting }: { approved: string; waiting: string }) {
  const { scheme, tokens } = useUiTheme();
  const total = toDecimal(approved).add(toDecimal(waiting));
  const approvedWeight = shareFlexWeight(approved, total);
  const waitingWeight = shareFlexWeight(waiting, total);
  return (
    <View
      testID="incentive-split-bar"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[styles.bar, { backgroundColor: scheme.outline }]}
    >
      {approvedWeight > 0 ? (
        <View
          testID="incentive-bar-approved"
          style={{ flex: approvedWeight, backgroundColor: tokens.success }}
        />
      ) : null}
      {approvedWeight > 0 && waitingWeight > 0 ? (
        <View testID="incentive-bar-gap" style={styles.gap} />
      ) : null}
      {waitingWeight > 0 ? (
        <View
          testID="incentive-bar-waiting"
          style={{ flex: waitingWeight, backgroundColor: withOpacity(tokens.warningStrong, 0.75) }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 8, width: '100%', borderRadius: 4, overflow: 'hidden' },
  gap: { width: 2 },
});
