// Draws the store update service's "update now?" question when it asks one.
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { t } from '@/core/i18n';
import { DialogFrame, useUiTheme } from '@/core/ui';
import { appDisplayName } from '@/features/app_display_name';
import type { InAppUpdateService } from '@/features/updates';

/**
 * One question waiting for its answer: true for update now, false for later, null when it was
 * closed or aborted without a choice.
 */
interface Pending {
  readonly answer: (value: boolean | null) => void;
}

export function UpdateQuestionHost({ service }: { service: InAppUpdateService }) {
  const [pending, setPending] = useState<Pending | null>(null);
  const { scheme } = useUiTheme();

  // Registers the function the service calls to ask; each call returns a promise that settles
  // through entry.answer. The cleanup takes the presenter away on unmount or when the service
  // changes, so the service does not keep calling into a host that is gone.
  useEffect(() => {
    service.setQuestionPresenter(
      (signal) =>
        new Promise<boolean | null>((resolve) => {
          const entry: Pending = {
            answer: (value) => {
              // Clears the dialog only if it still shows this entry, so a late abort of an earlier
              // question can't close a newer one. Resolving twice is harmless, as a promise keeps
              // its first result.
              setPending((current) => (current === entry ? null : current));
              resolve(value);
            },
          };
          signal.addEventListener('abort', () => entry.answer(null));
          setPending(entry);
        }),
    );
    return () => service.setQuestionPresenter(null);
  }, [service]);

  if (!pending) return null;
  return (
    <DialogFrame
      testID="app-update-question"
      title={t('appUpdate.title')}
      onBarrierPress={() => pending.answer(null)}
      actions={[
        { label: t('appUpdate.updateLater'), onPress: () => pending.answer(false) },
        { label: t('appUpdate.updateNow'), filled: true, onPress: () => pending.answer(true) },
      ]}
    >
      <Text style={[styles.text, { color: scheme.onSurface }]}>
        {t('appUpdate.message', { app: appDisplayName() })}
      </Text>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({ text: { fontSize: 15, lineHeight: 21 } });
