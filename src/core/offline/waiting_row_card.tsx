// The frame every row of the waiting-to-send screen is drawn in: its icon, texts, status pill,
// note and actions, and the colours of a row's tone.
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { alphaBlend, readableShadeAgainst, withOpacity, type Color } from '@/core/theme';
import { useUiTheme, type UiTheme } from '@/core/ui';
import { StatusPill } from '@/core/ui/screens';

import { OfflineIcon, type OfflineIconName } from './offline_icons';
import { type RowPill, type RowTone } from './waiting_row_rules';

/**
 * Only error and muted need a mapping, as they come from the colour scheme. The other tones are
 * themselves property names of ui.tokens, so warningText reads ui.tokens.warningText; a new tone
 * needs either a token of the same name or a case here.
 */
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

/**
 * Keyed by plain string, so a kind missing here yields undefined at run time although the type
 * does not say so; the outbox row falls back to the sending icon for that.
 */
export const kindIcons: Record<string, OfflineIconName> = {
  photo: 'photo',
  remark: 'chat',
  work_status: 'workStatus',
  field_lead: 'fieldLead',
  payment: 'payment',
  payment_refused: 'payment',
};

/**
 * Turns a pill decided by the row rules, which know only tones, into one with a theme colour.
 */
export function PillOf({ pill }: { pill: RowPill }) {
  const ui = useUiTheme();
  return <StatusPill text={pill.text} color={toneColor(pill.tone, ui)} />;
}

/**
 * A button whose enabled state is simply whether onPressed was given: without it the press is
 * disabled, the accessibility state says so and the button is drawn at half opacity.
 */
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
  // Primary wins over danger: with both set, the button is filled with the primary colour and the
  // danger flag changes nothing. The border and the icon belong to the non-primary look only.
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
/**
 * Lays out one row from ready-made texts and nodes and decides nothing about the row's state. A
 * null or empty note and an empty actions list draw nothing, so they leave no blank gap under the
 * status pill.
 */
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
  /**
   * Draws the divider below the row; the caller passes false for the last one, so that no line
   * closes the list.
   */
  notLast: boolean;
  note?: string | null;
  /**
   * Used only when there is a note, which is drawn in the error colour if this is left out.
   */
  noteColor?: Color;
  danger?: boolean;
  actions?: ReactNode[];
  onTap?: () => void;
  testID?: string;
}) {
  const ui = useUiTheme();
  const { scheme } = ui;
  const { box, iconColor } = rowCardColors(ui, danger);
  // Built once and used in both branches below, so a tappable row and a plain one look the same.
  const body = (
    <View style={styles.row}>
      <View style={[styles.iconBox, { borderRadius: ui.tokens.radius, backgroundColor: box }]}>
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
  // The row becomes a button only when onTap is given; otherwise a screen reader would announce a
  // button that does nothing. The testID sits on the outer view, so it is found in both cases.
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

/** The icon box's fill and the icon's colour: the error's for a row in danger, else the primary's. */
function rowCardColors(ui: UiTheme, danger: boolean): { box: Color; iconColor: Color } {
  const { tokens, scheme } = ui;
  // The danger fill stays translucent at 0.1, while the normal one is the primary container at 0.6
  // blended into the card colour.
  const box = danger
    ? withOpacity(scheme.error, 0.1)
    : alphaBlend(withOpacity(scheme.primaryContainer, 0.6), tokens.card);
  // The normal icon colour is derived from the primary with the box, as it looks on the card, as
  // its background, so it follows the theme. A row in danger takes the error colour unchanged.
  const iconColor = danger
    ? scheme.error
    : readableShadeAgainst(scheme.primary, [alphaBlend(box, tokens.card)]);
  return { box, iconColor };
}

/**
 * The line height is given in points, not as a factor: the note's 14 times 1.35 makes 18.9, so a
 * change of fontSize must be made in both places. Actions wrap onto further lines when they do not
 * fit beside each other.
 */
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
