/*
 * Draws the bottom card that offers a job's next step: an optional notice, an amount that may be
 * tapped to collect, and up to three actions. The card measures its own width, lets contentLayout
 * decide how money and actions share it, and passes the actions' part of the width on to
 * actionsLayout, which arranges the buttons. Both decisions use the same LayoutEnv, so they judge
 * text with one measurer and one font scale. Only the measured width is kept as state; what to
 * show and what a tap does come from the props.
 */
import { useState } from 'react';
import { I18nManager, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { alphaBlend, withOpacity } from '@/core/theme';
import {
  ButtonForegroundContext,
  isLargeTextScale,
  LoadingSpinner,
  UiIcon,
  useUiTheme,
  type UiIconName,
} from '@/core/ui';
import {
  NextStepButtonLabel,
  NextStepNoticeRow,
  StaticBottomBar,
  useTextMeasurer,
  type NextStepNoticeValue,
} from '@/core/ui/screens';

import {
  actionsBlockWidth,
  actionsLayout,
  contentLayout,
  type LayoutEnv,
} from './next_step_layout';

/**
 * When a main button shows a status, these four texts and colours take the place of its icon and
 * label.
 */
export interface NextStepStatus {
  readonly caption: string;
  readonly title: string;
  readonly dotColor: string;
  readonly trailing: string;
}

export interface NextStepAction {
  readonly icon: UiIconName;
  readonly label: string;
  /**
   * Without a handler the button is still drawn, but disabled.
   */
  readonly onPress?: (() => void) | null;
  readonly busy?: boolean;
  /**
   * Changes the look only: a muted action with a handler can still be pressed.
   */
  readonly muted?: boolean;
  readonly status?: NextStepStatus | null;
  readonly testID: string;
}

export type NextStepNotice = NextStepNoticeValue;

/**
 * An amount needs no action and an action needs no amount. The secondary action is shown only
 * together with a primary one.
 */
export interface NextStepCardProps {
  readonly amountText?: string | null;
  readonly amountCaption?: string | null;
  readonly collectLabel?: string | null;
  readonly onCollect?: (() => void) | null;
  readonly primary?: NextStepAction | null;
  readonly secondary?: NextStepAction | null;
  readonly tertiary?: NextStepAction | null;
  readonly notice?: NextStepNotice | null;
}

/**
 * `compact` is the outlined form used for the tertiary action; it shows neither status nor muting.
 * The full form is filled with the primary colour unless it is muted.
 */
function ActionButton({ action, compact }: { action: NextStepAction; compact: boolean }) {
  const { tokens, scheme } = useUiTheme();
  const busy = action.busy ?? false;
  // Dropping the handler while busy keeps a second tap from starting the action again; the
  // disabled state below follows from it.
  const onPress = busy ? undefined : (action.onPress ?? undefined);
  // Busy beats status: the spinner and the plain label replace the status until the work ends.
  const withStatus = !!action.status && !busy && !compact;
  // Status beats muted. An action with both is drawn filled, but while busy it loses its status
  // and the muted look comes through.
  const muted = !withStatus && (action.muted ?? false) && !compact;
  const filled = !compact && !muted;
  // The muted colour is blended with the card into a solid fill. A compact button stays
  // transparent and gets its border further down.
  const background = muted
    ? alphaBlend(withOpacity(scheme.onSurface, 0.08), tokens.card)
    : filled
      ? scheme.primary
      : 'transparent';
  const foreground = muted ? scheme.onSurfaceVariant : filled ? scheme.onPrimary : scheme.primary;
  const icon = busy ? (
    <LoadingSpinner size={20} strokeWidth={2.5} />
  ) : (
    <UiIcon name={muted ? 'notice' : action.icon} size={20} color={foreground} />
  );
  // The context hands the foreground colour to content that is given none directly, as the spinner
  // is here. With a status, the spoken name stays the action's label and the status title is read
  // as its value; the drawn texts are hidden from Android's screen reader so they are not read
  // twice.
  return (
    <ButtonForegroundContext.Provider value={foreground}>
      <Pressable
        testID={action.testID}
        accessibilityRole="button"
        accessibilityLabel={action.label}
        {...(withStatus && action.status
          ? { accessibilityValue: { text: action.status.title } }
          : {})}
        accessibilityState={{ disabled: !onPress, busy }}
        disabled={!onPress}
        onPress={onPress}
        style={[
          styles.action,
          { backgroundColor: background, borderRadius: tokens.radius },
          compact ? { borderWidth: 1, borderColor: scheme.outline } : null,
        ]}
      >
        {withStatus && action.status ? (
          <View style={styles.fill} importantForAccessibility="no-hide-descendants">
            <NextStepButtonLabel
              caption={action.status.caption}
              title={action.status.title}
              dotColor={action.status.dotColor}
              trailing={action.status.trailing}
              foreground={foreground}
            />
          </View>
        ) : (
          <>
            {icon}
            <Text style={[styles.actionLabel, { color: foreground }]} numberOfLines={2}>
              {action.label}
            </Text>
          </>
        )}
      </Pressable>
    </ButtonForegroundContext.Provider>
  );
}

/**
 * Shows an icon alone, so the label reaches the user only through accessibilityLabel. It stops
 * taps while busy as ActionButton does, but ignores muted and status.
 */
function SquareButton({ action }: { action: NextStepAction }) {
  const { tokens, scheme } = useUiTheme();
  const busy = action.busy ?? false;
  const onPress = busy ? undefined : (action.onPress ?? undefined);
  return (
    <Pressable
      testID={action.testID}
      accessibilityRole="button"
      accessibilityLabel={action.label}
      accessibilityState={{ disabled: !onPress, busy }}
      disabled={!onPress}
      onPress={onPress}
      style={[styles.square, { borderRadius: tokens.radius, borderColor: scheme.outline }]}
    >
      {busy ? (
        <LoadingSpinner size={20} color={scheme.primary} />
      ) : (
        <UiIcon name={action.icon} size={24} color={scheme.primary} />
      )}
    </Pressable>
  );
}

/**
 * Without onCollect this is plain text: the press, the button role, the chevron and the collect
 * label all go together. With it, the spoken label joins the parts present, for example "To
 * collect, ₹500, Collect payment".
 */
function AmountBlock({ card }: { card: NextStepCardProps }) {
  const { tokens, scheme } = useUiTheme();
  const onCollect = card.onCollect ?? undefined;
  return (
    <Pressable
      testID="next-step-amount"
      accessibilityRole={onCollect ? 'button' : undefined}
      accessibilityLabel={[
        card.amountCaption,
        card.amountText,
        onCollect ? card.collectLabel : null,
      ]
        .filter(Boolean)
        .join(', ')}
      disabled={!onCollect}
      onPress={onCollect}
      style={[styles.amountBlock, { borderRadius: tokens.radius }]}
    >
      {card.amountCaption ? (
        <Text style={[styles.caption, { color: scheme.onSurfaceVariant }]}>
          {card.amountCaption}
        </Text>
      ) : null}
      <View style={styles.amountRow}>
        <Text style={[styles.amount, { color: scheme.onSurface }]}>{card.amountText}</Text>
        {onCollect ? (
          <UiIcon name="chevron" color={tokens.primaryText} mirrored={I18nManager.isRTL} />
        ) : null}
      </View>
      {card.collectLabel && onCollect ? (
        <Text style={[styles.collect, { color: tokens.primaryText }]}>{card.collectLabel}</Text>
      ) : null}
    </Pressable>
  );
}

/**
 * `width` is the room for the actions alone, which is less than the card's width when the money
 * stands beside them.
 */
function ActionsBlock({
  card,
  width,
  env,
}: {
  card: NextStepCardProps;
  width: number;
  env: LayoutEnv;
}) {
  // Requires a primary action. NextStepCard renders this block only for layouts that contentLayout
  // chose with actions in them, and the assertion rests on that.
  const primary = card.primary!;
  const layout = actionsLayout(card, width, env);
  // Shared by every layout except threeInRow, which has to fit the tertiary button into the same
  // row and so builds its own.
  const primaryRow = card.secondary ? (
    <View style={styles.row}>
      <SquareButton action={card.secondary} />
      <View style={styles.gap8} />
      <View style={styles.fill}>
        <ActionButton action={primary} compact={false} />
      </View>
    </View>
  ) : (
    <ActionButton action={primary} compact={false} />
  );
  // The two three-button cases assert that a tertiary action exists, so actionsLayout must return
  // them only when the card has one.
  switch (layout) {
    case 'primary':
    case 'withSecondary':
      return <View testID={`next-step-actions-${layout}`}>{primaryRow}</View>;
    case 'threeInRow':
      return (
        <View testID="next-step-actions-threeInRow" style={styles.row}>
          {card.secondary ? (
            <>
              <SquareButton action={card.secondary} />
              <View style={styles.gap8} />
            </>
          ) : null}
          <View style={styles.fill}>
            <ActionButton action={primary} compact={false} />
          </View>
          <View style={styles.gap8} />
          <View style={styles.fill}>
            <ActionButton action={card.tertiary!} compact />
          </View>
        </View>
      );
    // The tertiary button moves below at full width, while a secondary square stays beside the
    // primary button.
    case 'threeStacked':
      return (
        <View testID="next-step-actions-threeStacked">
          {primaryRow}
          <View style={styles.gap8v} />
          <ActionButton action={card.tertiary!} compact />
        </View>
      );
  }
}

/** The card at the bottom of a job that says what to do next; it lays out what its builder gives it. */
export function NextStepCard(card: NextStepCardProps) {
  const measure = useTextMeasurer();
  const { fontScale } = useWindowDimensions();
  // 0 until the first onLayout, so the first render chooses its layout without a real width, and
  // the measured one brings a second render.
  const [width, setWidth] = useState(0);
  const env: LayoutEnv = { measure, fontScale, largeText: isLargeTextScale(fontScale) };
  // Missing parts are passed as null, so the layout function has one form of "absent" to deal
  // with.
  const layout = contentLayout(
    {
      amountText: card.amountText ?? null,
      primary: card.primary ?? null,
      secondary: card.secondary ?? null,
      tertiary: card.tertiary ?? null,
    },
    width,
    env,
  );
  // Returning null here also leaves out the bar itself. It has to come after the hooks, which
  // React needs in the same order on each render.
  if (layout.kind === 'none' && !card.notice) return null;
  const money = <AmountBlock card={card} />;
  // Takes the width as an argument because stacked actions get the whole card and actions in a row
  // only their share.
  const actions = (w: number) => <ActionsBlock card={card} width={w} env={env} />;
  let content = null;
  switch (layout.kind) {
    case 'none':
      break;
    case 'money':
      content = money;
      break;
    case 'actions':
      content = actions(width);
      break;
    case 'stacked':
      content = (
        <View testID="next-step-stacked">
          {money}
          <View style={styles.gap12v} />
          {actions(width)}
        </View>
      );
      break;
    // The flex shares set the drawn columns, and actionsBlockWidth turns the same layout into the
    // width the buttons are judged by. The two must agree, gap included, or labels are fitted to a
    // column of another size.
    case 'row':
      content = (
        <View testID={`next-step-row-${layout.flex.join('-')}`} style={styles.row}>
          <View style={{ flex: layout.flex[0] }}>{money}</View>
          <View style={styles.gap12} />
          <View style={{ flex: layout.flex[1] }}>{actions(actionsBlockWidth(layout, width))}</View>
        </View>
      );
      break;
  }
  // The inner view reports the width, so it is the room inside the bar that counts, not the
  // screen's. The gap under the notice is added only when content follows.
  return (
    <StaticBottomBar>
      <View testID="next-step-card" onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        {card.notice ? <NextStepNoticeRow notice={card.notice} /> : null}
        {card.notice && content ? <View style={styles.gap12v} /> : null}
        {content}
      </View>
    </StaticBottomBar>
  );
}

/**
 * The 8 and 12 point gaps and the buttons' padding and font sizes take up room the layout decision
 * depends on, so check next_step_layout when changing them. minHeight lets a two-line label grow
 * beyond 52.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap8: { width: 8 },
  gap8v: { height: 8 },
  gap12: { width: 12 },
  gap12v: { height: 12 },
  action: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    gap: 8,
  },
  actionLabel: { fontSize: 16, fontWeight: '600', textAlign: 'center', flexShrink: 1 },
  square: { width: 52, height: 52, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  amountBlock: { paddingVertical: 4 },
  caption: { fontSize: 13 },
  amountRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  amount: { fontSize: 20, fontWeight: '700', fontVariant: ['tabular-nums'] },
  collect: { fontSize: 13, fontWeight: '600' },
});
