// The sheet that asks why the technician declines an offered job or gives a taken one back. What
// the office refuses is shown in place, and the choice and note stay as they were.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { t } from '@/core/i18n';
import { useMountedRef } from '@/core/state';
import { useUiTheme, type OverlayHandle, type OverlayStack } from '@/core/ui';
import { SheetHandle, SheetHeader } from '@/core/ui/screens';

import { showLockableSheet } from './lockable_sheet';
import { SheetErrorBox } from '../views/sheet_error_box';
import {
  PickupReasonButtons,
  PickupReasonChoices,
  PickupReasonNote,
} from '../views/pickup_reason_parts';
import {
  afterRefusal,
  confirmReason,
  initialReasonSheetState,
  type ReasonSheetKind,
  type ReasonSheetState,
} from '../model/pickup_reason';
import type { PickupSubmit } from '../model/pickup_submit';

export interface PickupReasonSheetProps {
  readonly kind: ReasonSheetKind;
  readonly label: string;
  readonly submit: PickupSubmit;
  /** The job goes back to the open jobs board rather than to the office. */
  readonly backToOpen: boolean;
  readonly handle: Pick<OverlayHandle, 'close'>;
  /** Told whether the back gesture may close the sheet now. */
  readonly onPoppable?: (poppable: boolean) => void;
}

/** The sheet's choice and its send: closed on success, else the refusal's text or a close. */
function usePickupReasonSend(
  submit: PickupSubmit,
  handle: Pick<OverlayHandle, 'close'>,
  onPoppable: PickupReasonSheetProps['onPoppable'],
) {
  const [state, setState] = useState<ReasonSheetState>(initialReasonSheetState);
  const shown = useMountedRef();
  useEffect(() => {
    onPoppable?.(!state.busy && state.note.trim() === '');
  }, [onPoppable, state.busy, state.note]);
  const confirm = () => {
    const step = confirmReason(state);
    setState(step.state);
    if (!step.send) return;
    void submit(step.send.reason, step.send.note).then((failure) => {
      if (!shown.current) return;
      if (failure === null) return handle.close(true);
      const next = afterRefusal(step.state, failure);
      if (next === 'close') return handle.close(false);
      setState(next);
    });
  };
  return { state, setState, confirm };
}

export function PickupReasonSheet(props: PickupReasonSheetProps) {
  const { kind, label, submit, backToOpen, handle, onPoppable } = props;
  const { scheme } = useUiTheme();
  const { state, setState, confirm } = usePickupReasonSend(submit, handle, onPoppable);
  const locked = state.busy || state.closeOnly;
  const muted = scheme.onSurfaceVariant;
  return (
    <ScrollView
      testID="pickup-reason-sheet"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.page}
    >
      <SheetHandle />
      <SheetHeader
        title={t(
          kind === 'decline' ? 'calendar.pickup.declineTitle' : 'calendar.pickup.giveBackTitle',
        )}
        subtitle={label}
      />
      <Text style={[styles.point, { color: muted }]}>
        {`• ${t(backToOpen ? 'calendar.pickup.pointBackToOpen' : 'calendar.pickup.pointBackToOffice')}`}
      </Text>
      <Text
        style={[styles.point, { color: muted }]}
      >{`• ${t('calendar.pickup.pointOfficeTold')}`}</Text>
      <Text style={[styles.why, { color: scheme.onSurface }]}>{t('calendar.pickup.why')}</Text>
      <PickupReasonChoices
        state={state}
        locked={locked}
        onChoose={(reason) => setState((s) => ({ ...s, reason, noteRequired: false }))}
      />
      {state.reason === 'other' ? (
        <PickupReasonNote
          state={state}
          locked={locked}
          onChangeNote={(note) => setState((s) => ({ ...s, note, noteRequired: false }))}
        />
      ) : null}
      {state.error ? <SheetErrorBox testID="pickup-reason-error" text={state.error} /> : null}
      <PickupReasonButtons
        kind={kind}
        state={state}
        onClose={() => handle.close(false)}
        onConfirm={confirm}
      />
    </ScrollView>
  );
}

/** True when the decision was sent; a cancelled, closed or swiped-away sheet answers false. */
export async function showPickupReasonSheet(
  stack: OverlayStack,
  input: Omit<PickupReasonSheetProps, 'handle' | 'onPoppable'>,
): Promise<boolean> {
  return showLockableSheet(stack, 'pickup-reason-sheet-frame', (handle, onPoppable) => (
    <PickupReasonSheet {...input} handle={handle} onPoppable={onPoppable} />
  ));
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingBottom: 20, gap: 8 },
  point: { fontSize: 14, lineHeight: 20 },
  why: { fontSize: 15, fontWeight: '700', marginTop: 8 },
});
