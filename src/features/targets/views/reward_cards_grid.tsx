// The award cards two by two. The grid keeps the order it first showed until a load finishes, so
// a card just scratched (which the held answer sorts behind the covered ones) stays where it is.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { offscreenSkipped } from '@/core/ui/screens';

import { orderRewardCards } from '../model/reward_rules';
import type { TargetAward } from '../model/target_records';
import { ScratchCard } from './scratch_card';

export function RewardCardsGrid({
  awards,
  limit,
  loads,
  currencyCode,
  onReveal,
}: {
  awards: readonly TargetAward[];
  limit?: number;
  /** How many loads of the held answer have finished: a new one forgets the kept order. */
  loads: number;
  currencyCode: string;
  onReveal: (awardId: string) => Promise<TargetAward>;
}) {
  const [kept, setKept] = useState<{ loads: number; ids: readonly string[] | null }>({
    loads,
    ids: null,
  });
  const { ordered, remembered } = orderRewardCards(awards, kept.loads === loads ? kept.ids : null);
  if (kept.loads !== loads || kept.ids !== remembered) setKept({ loads, ids: remembered });
  const shown = limit === undefined ? ordered : ordered.slice(0, limit);
  const rows: TargetAward[][] = [];
  for (let i = 0; i < shown.length; i += 2) rows.push(shown.slice(i, i + 2));
  return (
    <View testID="reward-cards-grid" style={styles.grid}>
      {rows.map((row, i) => (
        <View key={row[0]!.id} style={[styles.row, i > 0 ? styles.rowGap : null, offscreenRow]}>
          {row.map((award) => (
            <View key={award.id} style={styles.cell}>
              <ScratchCard award={award} compact currencyCode={currencyCode} onReveal={onReveal} />
            </View>
          ))}
          {row.length === 1 ? <View style={styles.emptyCell} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * On the web the browser lays out, paints and hit-tests a row only while it is near the screen
 * (the cards are all there, for the screen reader and the page search too): opening sixty cards
 * and every move of a finger over one of them cost what the rows on screen cost. A row not yet
 * drawn stands at a covered card's height, then at the height it last had.
 */
const offscreenRow = offscreenSkipped(168);

const styles = StyleSheet.create({
  grid: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'stretch', gap: 10 },
  rowGap: { marginTop: 10 },
  cell: {
    flex: 1,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowOffset: { width: 0, height: 3 },
    shadowRadius: 14,
    elevation: 2,
  },
  emptyCell: { flex: 1 },
});
