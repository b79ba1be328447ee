// The saved signatures page's state: the list read from the office on every visit, the ids being
// deleted, and the two sequences the page starts (add one in its sheet, delete one after asking).
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';

import { t } from '@/core/i18n';
import { useKeyedRead, useMountedRef } from '@/core/state';
import {
  showErrorSnackbar,
  showSuccessSnackbar,
  useOverlayStack,
  useSnackbarHost,
} from '@/core/ui';
import { showSwipeSheet } from '@/core/ui/screens';
import {
  savedSignaturesProvider,
  signaturesServiceProvider,
  type SavedSignature,
} from '@/core/signature';
import { sessionUserAtom } from '@/features/auth';

import { signatureWritesProvider } from '../state/saved_signature_writes';
import { confirmDeleteSignature } from './delete_signature_question';
import { NewSignatureScreen } from './new_signature_screen';

export function useSavedSignatures() {
  const store = useStore();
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

  return { list, deleting, refresh, add, remove };
}
