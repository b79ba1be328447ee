// The saved signatures as one card of rows under the page's title, pulled down to read again.
// Props in, drawing out.
import { Fragment, type ReactElement, type ReactNode } from 'react';
import { type RefreshControlProps, ScrollView, StyleSheet, View } from 'react-native';

import type { SavedSignature } from '@/core/signature';
import { PaddedCard, TitledCard } from '@/core/ui/screens';

import { SavedSignatureRow } from './saved_signature_row';

/**
 * Renders every row at once inside a plain scroll view, so the header scrolls away with them. An
 * empty array would leave an empty card; the screen shows its own empty state before it gets that
 * far.
 */
export function SavedSignatureList({
  items,
  deleting,
  header,
  pull,
  onDelete,
}: {
  items: readonly SavedSignature[];
  /**
   * Holds ids, so several deletes can run at once and each row learns only about its own.
   */
  deleting: ReadonlySet<string>;
  header: ReactNode;
  pull: ReactElement<RefreshControlProps>;
  onDelete: (signature: SavedSignature) => void;
}) {
  // Dividers go between rows only: with three items, indexes 0 and 1 get one and index 2 does not;
  // a single item gets none.
  return (
    <ScrollView contentContainerStyle={styles.list} refreshControl={pull}>
      <TitledCard header={header} />
      <View style={styles.cards}>
        <PaddedCard padding={0}>
          <View style={styles.cardsInner}>
            {items.map((signature, index) => (
              <Fragment key={signature.id}>
                <SavedSignatureRow
                  signature={signature}
                  deleting={deleting.has(signature.id)}
                  divider={index < items.length - 1}
                  onDelete={() => onDelete(signature)}
                />
              </Fragment>
            ))}
          </View>
        </PaddedCard>
      </View>
    </ScrollView>
  );
}

/**
 * The last row must scroll clear of the floating add button, which reaches 24 + 52 = 76 points up;
 * 96 leaves 20 to spare.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 96 },
  cards: { marginTop: 16 },
  cardsInner: { paddingLeft: 16, paddingTop: 4, paddingRight: 8, paddingBottom: 4 },
});
