// The add-line sheet for the estimate and quotation editors: the same picker and form, but the
// line is handed back to the caller instead of being saved on the job.
import type { createStore } from 'jotai';
import { useEffect, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { t } from '@/core/i18n';
import { type OverlayHandle, type OverlayStack } from '@/core/ui';
import { showSwipeSheet } from '@/core/ui/screens';
import { sessionUserAtom, type SessionUser } from '@/features/auth';

import { detachedPartsJobLink } from '../state/job_part_writes';
import { type PickedLine } from '../state/parts_editor_deps';
import { partsEditorApiOf } from '../state/parts_editor_deps';
import { PartsAndServicesEditor } from '../state/parts_editor';
import { partsEditorSettingsFor } from '../state/parts_editor_settings';
import { PartsEditorView } from './parts_editor_view';

type Store = ReturnType<typeof createStore>;

function QuotationLineSheet({
  handle,
  store,
  user,
  jobId,
  service,
  line,
}: {
  readonly handle: OverlayHandle;
  readonly store: Store;
  readonly user: SessionUser;
  readonly jobId: string;
  readonly service: boolean;
  readonly line: PickedLine | null;
}) {
  const mode = service ? 'service' : 'part';
  const [editor] = useState(
    () =>
      new PartsAndServicesEditor({
        jobId,
        mode,
        quotation: { line },
        api: partsEditorApiOf(store),
        link: detachedPartsJobLink,
        get settings() {
          return partsEditorSettingsFor(store.get(sessionUserAtom) ?? user, mode, true);
        },
        sessionCurrent: () => {
          const now = store.get(sessionUserAtom);
          return now?.id === user.id && now?.tenantId === user.tenantId;
        },
        translate: (key, args) => t(key, args),
        confirmAnotherDefective: async () => false,
        onPicked: (picked) => handle.close(picked),
        onClose: () => handle.close(undefined),
      }),
  );
  useEffect(() => {
    void editor.start();
    return () => editor.dispose();
  }, [editor]);
  // A share of the window, not of the frame: the frame takes its height from this content, so a
  // share of it would always cut the form's last row (its confirm button) off.
  const { height } = useWindowDimensions();
  return (
    <View style={{ maxHeight: height * 0.9, flexShrink: 1 }} testID="quotation-line-sheet">
      <PartsEditorView editor={editor} />
    </View>
  );
}

/**
 * Opens the add-line sheet for a quotation: a part or a service, or the line being edited.
 * Gives the picked line, or nothing when the sheet was dismissed or nobody is signed in.
 */
export async function openAddItemSheet(
  stack: OverlayStack,
  store: Store,
  options: { readonly jobId: string; readonly service: boolean; readonly line?: PickedLine | null },
): Promise<PickedLine | undefined> {
  const user = store.get(sessionUserAtom);
  if (!user) return undefined;
  return showSwipeSheet<PickedLine>(
    stack,
    (handle) => (
      <QuotationLineSheet
        handle={handle}
        store={store}
        user={user}
        jobId={options.jobId}
        service={options.service}
        line={options.line ?? null}
      />
    ),
    {
      backgroundColor: (ui) => ui.tokens.card,
      shape: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
      scrollControlled: true,
      useSafeArea: true,
      testID: 'quotation-line-frame',
    },
  );
}
