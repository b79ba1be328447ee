// The technician's saved signatures: the list with its delete, and the sheet that adds one. The
// list is read from the office on every visit; nothing is kept on the phone.
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { LoadingSpinner, useUiTheme } from '@/core/ui';
import { CardHeader, TitledCard, useBackActionIfCanPop } from '@/core/ui/screens';

import { AddSignatureButton } from '../views/add_signature_button';
import { SavedSignatureList } from '../views/saved_signature_list';
import { SignaturesEmpty, SignaturesLoadError } from '../views/saved_signatures_states';
import { useSavedSignatures } from './use_saved_signatures';

/**
 * Picks one of four bodies from a single read: spinner, error, empty or list. The add button stays
 * outside that choice, so a signature can be added even while the list loads or after its read has
 * failed.
 */
export function SavedSignaturesScreen() {
  const { tokens, scheme } = useUiTheme();
  const onBack = useBackActionIfCanPop();
  const { list, deleting, refresh, add, remove } = useSavedSignatures();

  const header = <CardHeader title={t('signatures.title')} onBack={onBack} />;
  // One element serves the error, empty and list bodies. Its refreshing prop stays false, so the
  // pull indicator is not tied to the read; list.status decides what the page shows.
  const pull = <RefreshControl refreshing={false} onRefresh={refresh} />;
  const items = list.value ?? null;
  let body;
  // Loading is tested before the items, because a first read has no value yet and would otherwise
  // fall into the error branch below.
  if (list.status === 'loading') {
    body = (
      <View style={[styles.fill, styles.centre]}>
        <LoadingSpinner color={scheme.primary} />
      </View>
    );
  } else if (list.status === 'error' || items === null) {
    // An error wins even if a value is still at hand. The scroll view is there so that the page
    // can be pulled down, not only retried with the button.
    body = (
      <ScrollView contentContainerStyle={styles.centrePadded} refreshControl={pull}>
        <SignaturesLoadError error={list.error} onRetry={refresh} />
      </ScrollView>
    );
  } else if (items.length === 0) {
    body = (
      <ScrollView contentContainerStyle={styles.centrePadded} refreshControl={pull}>
        <SignaturesEmpty />
      </ScrollView>
    );
  } else {
    // A null body marks the list case: the list scrolls the header with its rows, while the other
    // bodies sit under a fixed one.
    body = null;
  }

  return (
    <View
      testID="saved-signatures-screen"
      style={[styles.fill, { backgroundColor: tokens.background }]}
    >
      {body === null && items !== null ? (
        <SavedSignatureList
          items={items}
          deleting={deleting}
          header={header}
          pull={pull}
          onDelete={(signature) => void remove(signature)}
        />
      ) : (
        <>
          <TitledCard header={header} />
          {body}
        </>
      )}
      <AddSignatureButton onPress={() => void add()} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centrePadded: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
});
