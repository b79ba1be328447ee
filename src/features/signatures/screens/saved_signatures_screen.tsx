// The technician's saved signatures: the list with its delete, and the sheet that adds one. The
// list is read from the office on every visit; nothing is kept on the phone.
import { useAtomValue, useStore } from 'jotai';
import { Fragment, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { useKeyedRead, useMountedRef } from '@/core/state';
import {
  DialogFrame,
  LoadingSpinner,
  MaterialIcon,
  showAppDialog,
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
  tintOverCard,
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
    const yes = await showAppDialog<boolean>(stack, (handle) => (
      <DialogFrame
        testID="delete-signature-dialog"
        title={t('signatures.deleteTitle', { label: signature.label })}
        onBarrierPress={() => handle.close(undefined)}
        actions={[
          {
            label: t('common.cancel'),
            testID: 'delete-signature-cancel',
            onPress: () => handle.close(false),
          },
          {
            label: t('signatures.delete'),
            testID: 'delete-signature-confirm',
            filled: true,
            danger: true,
            onPress: () => handle.close(true),
          },
        ]}
      >
        <Text style={{ color: scheme.onSurfaceVariant }}>
          {t('signatures.deleteBody', { label: signature.label })}
        </Text>
      </DialogFrame>
    ));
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
        <View testID="signatures-error" style={styles.panel}>
          <View
            style={[
              styles.badge,
              { borderRadius: tokens.radius, backgroundColor: tintOverCard(ui, scheme.error, 0.1) },
            ]}
          >
            <MaterialIcon name="cloud-off" size={36} color={scheme.error} />
          </View>
          <Text style={[styles.errorTitle, { color: scheme.onSurface }]}>
            {t('signatures.loadError')}
          </Text>
          <Text style={[styles.errorBody, { color: scheme.onSurfaceVariant }]}>
            {userMessageForError(list.error)}
          </Text>
          <Pressable
            testID="signatures-retry"
            accessibilityRole="button"
            onPress={refresh}
            style={[styles.retry, { backgroundColor: scheme.primary }]}
          >
            <MaterialIcon name="refresh" size={18} color={scheme.onPrimary} />
            <Text style={[styles.retryText, { color: scheme.onPrimary }]}>{t('common.retry')}</Text>
          </Pressable>
        </View>
      </ScrollView>
    );
  } else if (items.length === 0) {
    body = (
      <ScrollView contentContainerStyle={styles.centrePadded} refreshControl={pull}>
        <View testID="signatures-empty" style={styles.panel}>
          <MaterialIcon name="draw" size={48} color={tokens.primary} />
          <Text style={[styles.emptyTitle, { color: scheme.onSurface }]}>
            {t('signatures.emptyTitle')}
          </Text>
          <Text style={[styles.emptyBody, { color: scheme.onSurfaceVariant }]}>
            {t('signatures.emptyBody')}
          </Text>
        </View>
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
  panel: { alignItems: 'center' },
  badge: { width: 72, height: 72, alignItems: 'center', justifyContent: 'center' },
  errorTitle: { fontSize: 20, fontWeight: '700', marginTop: 20, textAlign: 'center' },
  errorBody: { fontSize: 14, lineHeight: 21, marginTop: 10, textAlign: 'center' },
  retry: {
    marginTop: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 24,
  },
  retryText: { fontSize: 15, fontWeight: '600' },
  emptyTitle: { fontSize: 17, fontWeight: '700', textAlign: 'center', marginTop: 16 },
  emptyBody: { fontSize: 14, lineHeight: 20, textAlign: 'center', marginTop: 6 },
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
