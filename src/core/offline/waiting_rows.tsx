// The rows of the waiting-to-send screen: outbox work, other kinds, kept payments and refused
// payments, with the actions a stuck row needs.
import { useAtomValue } from 'jotai';
import { useState, type ReactNode } from 'react';
import { Alert, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { alphaBlend, readableShadeAgainst, withOpacity, type Color } from '@/core/theme';
import {
  describeWaitingPayment,
  photoTypeLabel,
  type PhotoKindLike,
  StatusPill,
  useUiTheme,
  type UiTheme,
} from '@/core/ui';

import { OfflineIcon, type OfflineIconName } from './offline_icons';
import type { OfflinePaymentRow } from './offline_payment_rows';
import { atOrOnText, outboxRowTimeText, outboxRowTitle } from './offline_row_texts';
import { outboxSenderProvider } from './offline_payment_providers';
import type { OutboxSender } from './outbox_sender';
import type { WaitingListRow } from './outbox_types';
import { useAppNow } from './use_app_now';
import { useMountedRef } from '@/core/state';
import {
  outboxRowActions,
  outboxRowDanger,
  outboxRowNote,
  outboxRowPill,
  paymentRowNote,
  paymentRowPill,
  plainRowPill,
  type RowActionKind,
  type RowActionSpec,
  type RowPill,
  type RowTone,
} from './waiting_row_rules';

export function toneColor(tone: RowTone, ui: UiTheme): Color {
  switch (tone) {
    case 'error':
      return ui.scheme.error;
    case 'muted':
      return ui.scheme.onSurfaceVariant;
    default:
      return ui.tokens[tone];
  }
}

export const kindIcons: Record<string, OfflineIconName> = {
  photo: 'photo',
  remark: 'chat',
  work_status: 'workStatus',
  field_lead: 'fieldLead',
  payment: 'payment',
  payment_refused: 'payment',
};

function PillOf({ pill }: { pill: RowPill }) {
  const ui = useUiTheme();
  return <StatusPill text={pill.text} color={toneColor(pill.tone, ui)} />;
}

export function WaitingRowAction({
  label,
  icon,
  danger = false,
  primary = false,
  onPressed,
  testID,
}: {
  label: string;
  icon?: OfflineIconName;
  danger?: boolean;
  primary?: boolean;
  onPressed?: () => void;
  testID?: string;
}) {
  const { scheme } = useUiTheme();
  const color = primary ? scheme.onPrimary : danger ? scheme.error : scheme.primary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !onPressed }}
      disabled={!onPressed}
      onPress={onPressed}
      style={[
        styles.action,
        primary
          ? { backgroundColor: scheme.primary }
          : {
              borderWidth: 1,
              borderColor: danger ? withOpacity(scheme.error, 0.5) : scheme.outline,
            },
        !onPressed ? styles.disabled : null,
      ]}
    >
      {icon && !primary ? <OfflineIcon name={icon} size={18} color={color} /> : null}
      <Text style={[styles.actionText, { color }, icon && !primary ? { marginLeft: 6 } : null]}>
        {label}
      </Text>
    </Pressable>
  );
}

export function WaitingRowCard({
  icon,
  title,
  subtitle,
  status,
  notLast,
  note,
  noteColor,
  danger = false,
  actions,
  onTap,
  testID,
}: {
  icon: OfflineIconName;
  title: string;
  subtitle: string;
  status: ReactNode;
  notLast: boolean;
  note?: string | null;
  noteColor?: Color;
  danger?: boolean;
  actions?: ReactNode[];
  onTap?: () => void;
  testID?: string;
}) {
  const ui = useUiTheme();
  const { tokens, scheme } = ui;
  const box = danger
    ? withOpacity(scheme.error, 0.1)
    : alphaBlend(withOpacity(scheme.primaryContainer, 0.6), tokens.card);
  const iconColor = danger
    ? scheme.error
    : readableShadeAgainst(scheme.primary, [alphaBlend(box, tokens.card)]);
  const body = (
    <View style={styles.row}>
      <View style={[styles.iconBox, { borderRadius: tokens.radius, backgroundColor: box }]}>
        <OfflineIcon name={icon} color={iconColor} />
      </View>
      <View style={styles.column}>
        <Text style={[styles.title, { color: scheme.onSurface }]}>{title}</Text>
        <Text style={[styles.subtitle, { color: scheme.onSurfaceVariant }]}>{subtitle}</Text>
        <View style={styles.gap6} />
        {status}
        {note ? (
          <Text style={[styles.note, { color: noteColor ?? scheme.error }]}>{note}</Text>
        ) : null}
        {actions && actions.length > 0 ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    </View>
  );
  return (
    <View testID={testID}>
      {onTap ? (
        <Pressable accessibilityRole="button" onPress={onTap}>
          {body}
        </Pressable>
      ) : (
        body
      )}
      {notLast ? <View style={[styles.divider, { backgroundColor: scheme.outline }]} /> : null}
    </View>
  );
}

/** Asks before a row is deleted for good; true only for a yes. */
export function confirmDeleteRow(): Promise<boolean> {
  if (Platform.OS === 'web') {
    const confirm = (globalThis as { confirm?: (text: string) => boolean }).confirm;
    return Promise.resolve(
      confirm
        ? confirm(`${t('offline.waiting.deleteTitle')}\n\n${t('offline.waiting.deleteBody')}`)
        : false,
    );
  }
  return new Promise((resolve) => {
    Alert.alert(
      t('offline.waiting.deleteTitle'),
      t('offline.waiting.deleteBody'),
      [
        { text: t('common.cancel'), style: 'cancel', onPress: () => resolve(false) },
        { text: t('offline.waiting.delete'), style: 'destructive', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

export interface WaitingRowServices {
  readonly confirmDelete: () => Promise<boolean>;
  /** Opens the job again to change its work status from what the office holds now. */
  readonly changeAgain: (row: WaitingListRow) => void;
}

const actionIcons: Partial<Record<RowActionKind, OfflineIconName>> = {
  retry: 'refresh',
  delete: 'delete',
};
const actionKeys: Record<RowActionKind, string> = {
  keep: 'offline.waiting.keep',
  changeAgain: 'offline.waiting.changeAgain',
  retry: 'offline.waiting.tryAgain',
  delete: 'offline.waiting.delete',
  setAside: 'offline.waiting.sendRest',
};

export function WaitingOutboxRow({
  row,
  offline,
  photoKinds,
  notLast,
  idsToSetAside,
  services,
}: {
  row: WaitingListRow;
  offline: boolean;
  photoKinds: readonly PhotoKindLike[];
  notLast: boolean;
  idsToSetAside: readonly string[];
  services: WaitingRowServices;
}) {
  const ui = useUiTheme();
  const now = useAppNow();
  const sender = useAtomValue(outboxSenderProvider);
  const [busy, setBusy] = useState(false);
  const mounted = useMountedRef();

  // One guarded action at a time per row; its failure leaves the row as it was.
  const guarded = (action: (s: OutboxSender) => Promise<unknown>) => {
    if (busy || !sender) return;
    setBusy(true);
    void action(sender)
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setBusy(false);
      });
  };
  const run = (kind: RowActionKind) => {
    switch (kind) {
      case 'keep':
        return guarded((s) => s.deleteOutboxRow(row.id));
      case 'delete':
        return guarded(async (s) => {
          if ((await services.confirmDelete()) && mounted.current) await s.deleteOutboxRow(row.id);
        });
      case 'retry':
        return guarded((s) => s.retryOutboxRow(row.id));
      case 'setAside':
        return guarded((s) => s.setAsideOutboxRows(idsToSetAside));
      case 'changeAgain':
        if (row.jobId && !busy) services.changeAgain(row);
        return undefined;
    }
  };
  const note = outboxRowNote(row);
  const actions = outboxRowActions(row, idsToSetAside).map((a: RowActionSpec) => (
    <WaitingRowAction
      key={a.kind}
      testID={`${actionKeys[a.kind]}.${row.id}`}
      label={a.label}
      {...(actionIcons[a.kind] ? { icon: actionIcons[a.kind] } : {})}
      danger={a.danger ?? false}
      primary={a.primary ?? false}
      {...(busy ? {} : { onPressed: () => run(a.kind) })}
    />
  ));
  return (
    <WaitingRowCard
      testID={`waiting-row-${row.id}`}
      icon={kindIcons[row.kind] ?? 'sending'}
      title={outboxRowTitle(row.kind, row.payload, (type) => photoTypeLabel(type, photoKinds))}
      subtitle={outboxRowTimeText(row.kind, row.occurredAt, now)}
      status={<PillOf pill={outboxRowPill(row, offline)} />}
      notLast={notLast}
      note={note?.text ?? null}
      {...(note ? { noteColor: toneColor(note.tone, ui) } : {})}
      danger={outboxRowDanger(row)}
      actions={actions}
    />
  );
}

const plainTitles: Record<string, string> = {
  work_status: 'offline.waiting.kinds.workStatus',
  photo: 'offline.waiting.kinds.photo',
  remark: 'offline.waiting.kinds.chat',
  payment: 'offline.waiting.kinds.payment',
  field_lead: 'offline.waiting.kinds.fieldLead',
};

export function WaitingPlainRow({
  row,
  offline,
  notLast,
}: {
  row: WaitingListRow;
  offline: boolean;
  notLast: boolean;
}) {
  const now = useAppNow();
  return (
    <WaitingRowCard
      testID={`waiting-row-${row.id}`}
      icon={kindIcons[row.kind] ?? 'sending'}
      title={t(plainTitles[row.kind] ?? 'offline.waiting.kinds.other')}
      subtitle={atOrOnText('offline.waiting.done', row.occurredAt, now)}
      status={<PillOf pill={plainRowPill(row, offline)} />}
      notLast={notLast}
    />
  );
}

export function WaitingPaymentRow({
  row,
  currency,
  offline,
  notLast,
  onOpen,
}: {
  row: OfflinePaymentRow;
  currency: string;
  offline: boolean;
  notLast: boolean;
  onOpen?: (row: OfflinePaymentRow) => void;
}) {
  const ui = useUiTheme();
  const now = useAppNow();
  const note = paymentRowNote(row.state, row.jobNumber);
  const tappable =
    row.state === 'waiting' || row.state === 'sending' || row.state === 'couldNotConfirm';
  return (
    <WaitingRowCard
      testID={`waiting-payment-${row.id}`}
      icon="payment"
      title={describeWaitingPayment(row.amount, row.paymentMethod, currency)}
      subtitle={atOrOnText('offline.waiting.collected', row.createdAt, now)}
      status={<PillOf pill={paymentRowPill(row.state, offline)} />}
      notLast={notLast}
      note={note?.text ?? null}
      {...(note ? { noteColor: toneColor(note.tone, ui) } : {})}
      danger={row.state === 'couldNotSend'}
      {...(tappable && onOpen ? { onTap: () => onOpen(row) } : {})}
    />
  );
}

export function RefusedPaymentRow({
  row,
  currency,
  notLast,
}: {
  row: WaitingListRow;
  currency: string;
  notLast: boolean;
}) {
  const now = useAppNow();
  const p = row.payload ?? {};
  const amount = typeof p.amount === 'number' ? p.amount : null;
  const method = typeof p.paymentMethod === 'string' ? p.paymentMethod : null;
  const rowCurrency = typeof p.currency === 'string' ? p.currency : currency;
  const message = p.reason === 'refused' && typeof p.message === 'string' ? p.message : null;
  return (
    <WaitingRowCard
      testID={`waiting-row-${row.id}`}
      icon="payment"
      title={describeWaitingPayment(amount, method, rowCurrency)}
      subtitle={atOrOnText('offline.waiting.collected', row.occurredAt, now)}
      status={<PillOf pill={{ text: t('offline.waiting.states.couldNotSend'), tone: 'error' }} />}
      notLast={notLast}
      note={message}
      danger
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 12 },
  iconBox: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  column: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 13, marginTop: 2 },
  gap6: { height: 6 },
  note: { fontSize: 14, lineHeight: 14 * 1.35, marginTop: 6 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  action: {
    height: 40,
    paddingHorizontal: 14,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  actionText: { fontSize: 14, fontWeight: '600' },
  disabled: { opacity: 0.5 },
  divider: { height: StyleSheet.hairlineWidth },
});
