// The technician's saved signatures: the list with its delete, and the sheet that adds one. The
// list is read from the office on every visit; nothing is kept on the phone.
import { useAtomValue, useStore } from 'jotai';
import { Fragment, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useKeyedRead, useMountedRef } from '@/core/state';
import {
  LoadingSpinner,
  MaterialIcon,
  showErrorSnackbar,
  showSuccessSnackbar,
  useOverlayStack,
  useSnackbarHost,
  useUiTheme,
} from '@/core/ui';
import {
  CardHeader,
  PaddedCard,
  showSwipeSheet,
  TitledCard,
  useBackActionIfCanPop,
} from '@/core/ui/screens';
import {
  savedSignaturesProvider,
  signaturesServiceProvider,
  type SavedSignature,
} from '@/core/signature';
import { sessionUserAtom } from '@/features/auth';

import { signatureWritesProvider } from '../state/saved_signature_writes';
import { SavedSignatureRow } from '../views/saved_signature_row';
import { SignaturesEmpty, SignaturesLoadError } from '../views/saved_signatures_states';
import { confirmDeleteSignature } from './delete_signature_question';
import { NewSignatureScreen } from './new_signature_screen';

export function SavedSignaturesScreen() {
  const ui = useUiTheme();
  const { tokens, scheme } = ui;
  const store = useStore();
  const onBack = useBackActionIfCanPop();
  const stack = useOverlayStack();
  const host = useSnackbarHost();
  const mounted = useMountedRef();
  const service = useAtomValue(signaturesServiceProvider);
  const writes = useAtomValue(signatureWritesProvider);
  const userId = useAtomValue(sessionUserAtom)?.id ?? 'signed-out';
  const list = useKeyedRead(`signatures/saved/${userId}`, () => service.listSaved());
  const [deleting, setDeleting] = useState<ReadonlySet<string>>(new Set());

  // The completion sheet's picker reads the same list: both follow a change.
  const refresh = () => {
    list.refresh();
    store.set(savedSignaturesProvider);
  };

  const add = async () => {
    if (!stack) return;
    const saved = await showSwipeSheet<boolean>(stack, (handle) => (
      <NewSignatureScreen handle={handle} />
    ));
    if (saved === true && mounted.current) refresh();
  };

  const remove = async (signature: SavedSignature) => {
    if (!stack || deleting.has(signature.id)) return;
    const yes = await confirmDeleteSignature(stack, signature);
    if (yes !== true || !mounted.current) return;
    setDeleting((s) => new Set(s).add(signature.id));
    try {
      await writes.remove(signature.id);
      refresh();
      if (mounted.current) showSuccessSnackbar(host, t('signatures.deleteSuccess'));
    } catch {
      // The row stays and the list is not read again; the snackbar says the delete failed.
      if (mounted.current) showErrorSnackbar(host, t('signatures.deleteError'));
    } finally {
      if (mounted.current) {
        setDeleting((s) => {
          const next = new Set(s);
          next.delete(signature.id);
          return next;
        });
      }
    }
  };

  const header = <CardHeader title={t('signatures.title')} onBack={onBack} />;
  const pull = <RefreshControl refreshing={false} onRefresh={refresh} />;
  const items = list.value ?? null;
  let body;
  if (list.status === 'loading') {
    body = (
      <View style={[styles.fill, styles.centre]}>
        <LoadingSpinner color={scheme.primary} />
      </View>
    );
  } else if (list.status === 'error' || items === null) {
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
    body = null;
  }

  return (
    <View
      testID="saved-signatures-screen"
      style={[styles.fill, { backgroundColor: tokens.background }]}
    >
      {body === null && items !== null ? (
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
                      onDelete={() => void remove(signature)}
                    />
                  </Fragment>
                ))}
              </View>
            </PaddedCard>
          </View>
        </ScrollView>
      ) : (
        <>
          <TitledCard header={header} />
          {body}
        </>
      )}
      <Pressable
        testID="signatures-add"
        accessibilityRole="button"
        onPress={() => void add()}
        style={[styles.fab, { backgroundColor: scheme.primary }]}
      >
        <MaterialIcon name="draw" size={22} color={scheme.onPrimary} />
        <Text style={[styles.fabText, { color: scheme.onPrimary }]}>
          {t('signatures.addSignature')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centrePadded: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  list: { paddingBottom: 96 },
  cards: { marginTop: 16 },
  cardsInner: { paddingLeft: 16, paddingTop: 4, paddingRight: 8, paddingBottom: 4 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    height: 52,
    borderRadius: 16,
    elevation: 4,
  },
  fabText: { fontSize: 15, fontWeight: '700' },
});
