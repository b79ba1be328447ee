// What lies under a scratch card: a cash bonus with its way to the salary, a coupon code to copy,
// or a message.
import { useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatAmount } from '@/core/format';
import { t } from '@/core/i18n';
import { useMountedRef } from '@/core/state';
import { alphaBlend, readableShadeOver, withOpacity } from '@/core/theme';
import {
  MaterialIcon,
  showErrorSnackbar,
  showSuccessSnackbar,
  useSnackbarHost,
  useUiTheme,
  type MaterialIconName,
} from '@/core/ui';
import { StatusPill, WaitingApprovalPill } from '@/core/ui/screens';
import { copyTextToClipboard } from '@/platform/clipboard';

import { awardMoneyStateOf, type AwardMoneyState, type TargetAward } from '../model/target_records';

/**
 * Base colour of the coupon's pill and copy button, turned into a readable shade before it is
 * drawn.
 */
const sky = '#0369A1';
const blue = '#2563EB';
/**
 * iOS has no font family called monospace, so the coupon code names Menlo there.
 */
const mono = Platform.select({ android: 'monospace', ios: 'Menlo', default: 'monospace' });

/**
 * The frame shared by all three kinds of reward. The compact form draws the icon and no headline,
 * the full form the headline and no icon, so callers pass both and leave the choice to this
 * component.
 */
function RewardRevealLayout({
  compact,
  icon,
  headline,
  main,
  footer,
  extra,
}: {
  compact: boolean;
  icon: MaterialIconName;
  headline: string;
  main: ReactNode;
  /**
   * An empty string leaves the line out altogether, with its margin.
   */
  footer: string;
  /**
   * Null leaves out the wrapper too. An element that itself renders nothing would still count as
   * present here and keep the wrapper's top margin.
   */
  extra: ReactNode;
}) {
  const { tokens, scheme } = useUiTheme();
  if (compact)
    return (
      <View testID="reward-reveal" style={[styles.compact, { backgroundColor: tokens.card }]}>
        <MaterialIcon name={icon} size={24} color={scheme.onSurfaceVariant} />
        <View style={styles.compactBottom}>
          {main}
          {footer !== '' ? (
            <Text
              numberOfLines={2}
              style={[styles.footerCompact, { color: scheme.onSurfaceVariant }]}
            >
              {footer}
            </Text>
          ) : null}
          {extra ? <View style={styles.extra}>{extra}</View> : null}
        </View>
      </View>
    );
  return (
    <View
      testID="reward-reveal"
      style={[styles.full, { backgroundColor: tokens.card, borderColor: scheme.outline }]}
    >
      <Text style={[styles.headline, { color: scheme.onSurfaceVariant }]}>{headline}</Text>
      {main}
      {footer !== '' ? (
        <Text numberOfLines={2} style={[styles.footerFull, { color: scheme.onSurfaceVariant }]}>
          {footer}
        </Text>
      ) : null}
      {extra ? <View style={[styles.extra, styles.extraFull]}>{extra}</View> : null}
    </View>
  );
}

/**
 * Picks the layout by the kind of reward. Whatever is neither cash nor a coupon with a code ends
 * as a message, so an unfamiliar kind still shows its text.
 */
export function RewardReveal({
  award,
  currencyCode,
  compact,
}: {
  award: TargetAward;
  currencyCode: string;
  compact: boolean;
}) {
  const { scheme } = useUiTheme();
  const align = compact ? ('left' as const) : ('center' as const);
  // A coupon whose code is null falls through to the message below. The check also narrows the
  // code to a string for CouponReveal.
  if (award.rewardKind === 'coupon' && award.couponCode !== null)
    return <CouponReveal award={award} code={award.couponCode} compact={compact} />;
  if (award.rewardKind === 'cash')
    return <CashReveal award={award} currencyCode={currencyCode} compact={compact} />;
  // The sentence stands in only for a null message, and the footer repeats it only when there is a
  // message, so it is not shown twice. With a message, that is the main text and the sentence goes
  // below; with null, the sentence is the main text and the footer is empty. An empty message
  // draws no main text but keeps the sentence in the footer.
  const text = award.rewardMessage ?? award.sentence;
  return (
    <RewardRevealLayout
      compact={compact}
      icon="celebration"
      headline={t('targets.rewards.congratulations')}
      main={
        text !== '' ? (
          <Text
            numberOfLines={3}
            style={[
              styles.message,
              { color: scheme.onSurface, fontSize: compact ? 16 : 19, textAlign: align },
            ]}
          >
            {text}
          </Text>
        ) : null
      }
      footer={award.rewardMessage !== null ? award.sentence : ''}
      extra={null}
    />
  );
}

/** A coupon under the cover: its code, with the pill and the button that copies it. */
function CouponReveal({
  award,
  code,
  compact,
}: {
  award: TargetAward;
  code: string;
  compact: boolean;
}) {
  const { tokens, scheme } = useUiTheme();
  const align = compact ? ('left' as const) : ('center' as const);
  // A code of 16 characters keeps the large type (17 compact, 22 full, spacing 1.5); one of 17
  // drops to 14 or 16 with spacing 0.8, to fit more of it on the two lines allowed.
  const long = code.length > 16;
  // Worked out once against the card and page backgrounds, then handed to both the pill and the
  // copy button so that they match.
  const shade = readableShadeOver(sky, [tokens.card, tokens.background], 0);
  return (
    <RewardRevealLayout
      compact={compact}
      icon="local-offer"
      headline={t('targets.rewards.youEarned')}
      main={
        <Text
          testID="coupon-code"
          numberOfLines={2}
          style={[
            styles.code,
            {
              color: scheme.onSurface,
              fontSize: long ? (compact ? 14 : 16) : compact ? 17 : 22,
              letterSpacing: long ? 0.8 : 1.5,
              textAlign: align,
            },
          ]}
        >
          {code}
        </Text>
      }
      footer={award.rewardMessage ?? award.sentence}
      extra={
        <View style={[styles.pills, compact ? null : styles.pillsCentred]}>
          <StatusPill text={t('targets.rewards.coupon')} color={shade} icon={null} />
          <CouponCopyButton code={code} color={shade} />
        </View>
      }
    />
  );
}

/** A cash bonus under the cover: the amount (struck through when refused) and its way to pay. */
function CashReveal({
  award,
  currencyCode,
  compact,
}: {
  award: TargetAward;
  currencyCode: string;
  compact: boolean;
}) {
  const { scheme } = useUiTheme();
  // Only a refusal changes the icon, headline and amount; the other money states look alike here
  // and differ in the badge alone.
  const rejected = awardMoneyStateOf(award) === 'notApproved';
  // Trimmed so that a reason of nothing but spaces counts as none, and the footer then falls back
  // to the message or the sentence. A reason is shown only on a refused award.
  const reason = award.rejectionReason?.trim() ?? '';
  return (
    <RewardRevealLayout
      compact={compact}
      icon={rejected ? 'sentiment-dissatisfied' : 'payments'}
      headline={rejected ? t('targets.rewards.notThisTime') : t('targets.rewards.youEarned')}
      main={
        <Text
          testID="cash-amount"
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[
            compact ? styles.cashCompact : styles.cashFull,
            {
              color: rejected ? scheme.onSurfaceVariant : scheme.onSurface,
              textDecorationLine: rejected ? 'line-through' : 'none',
            },
          ]}
        >
          {formatAmount(String(award.bonusAmount), currencyCode)}
        </Text>
      }
      footer={rejected && reason !== '' ? reason : (award.rewardMessage ?? award.sentence)}
      extra={<AwardMoneyBadge award={award} compact={compact} />}
    />
  );
}

/**
 * Keyed by the state type, so a state added there does not compile until it has a look here.
 */
const moneyLook: Record<
  AwardMoneyState,
  {
    /**
     * A translation key, not text: it is looked up at each render, since this table is built at
     * module load.
     */
    key: string;
    icon: MaterialIconName;
    /**
     * A function because the theme's colours are known only while rendering; the approved state
     * ignores them and uses a fixed blue.
     */
    colour: (c: { warning: string; success: string; error: string }) => string;
  }
> = {
  pending: {
    key: 'common.waitingForOfficeApproval',
    icon: 'hourglass-empty',
    colour: (c) => c.warning,
  },
  approved: { key: 'targets.rewards.status.approved', icon: 'verified', colour: () => blue },
  addedToSalary: {
    key: 'targets.rewards.status.addedToSalary',
    icon: 'account-balance-wallet',
    colour: (c) => c.success,
  },
  notApproved: {
    key: 'targets.rewards.status.notApproved',
    icon: 'cancel',
    colour: (c) => c.error,
  },
};

/**
 * The money state of a cash award in one of three forms: an icon with text when compact, the
 * shared waiting pill when full and pending, and a coloured pill for the other full states. All
 * three carry the same test id, built from the state.
 */
export function AwardMoneyBadge({ award, compact }: { award: TargetAward; compact: boolean }) {
  const { tokens, scheme } = useUiTheme();
  // Other kinds of reward have no money state to show, so a caller may render the badge for any
  // award.
  if (award.rewardKind !== 'cash') return null;
  const state = awardMoneyStateOf(award);
  const look = moneyLook[state];
  const colour = look.colour({
    warning: tokens.pendingText,
    success: tokens.success,
    error: scheme.error,
  });
  // Used by the compact form only, whose icon and text are measured against the card and page
  // backgrounds.
  const shade = readableShadeOver(colour, [tokens.card, tokens.background], 0);
  if (compact)
    return (
      <View testID={`award-money-${state}`} style={styles.badgeLine}>
        <MaterialIcon name={look.icon} size={14} color={shade} />
        <Text style={[styles.badgeText, { color: shade }]}>{t(look.key)}</Text>
      </View>
    );
  // Pending takes the shared pill only at full size; the compact form above has already drawn it
  // from the table.
  if (state === 'pending')
    return (
      <View testID={`award-money-${state}`}>
        <WaitingApprovalPill />
      </View>
    );
  // The text colour is worked out against a 12% tint of the state's colour laid over the card, not
  // against the plain card. The shade for the compact line would be measured on the wrong
  // background here.
  return (
    <View testID={`award-money-${state}`}>
      <StatusPill
        text={t(look.key)}
        color={readableShadeOver(colour, [alphaBlend(withOpacity(colour, 0.12), tokens.card)], 0)}
      />
    </View>
  );
}

export function CouponCopyButton({ code, color }: { code: string; color: string }) {
  const snackbar = useSnackbarHost();
  const [copying, setCopying] = useState(false);
  // The clipboard may answer after the card has gone, so the snackbars and the state change below
  // first check that the button is still mounted.
  const shown = useMountedRef();
  // Catches a failed copy itself and reports it in a snackbar, which is why the press handler can
  // drop the promise.
  const copy = async () => {
    if (copying) return;
    setCopying(true);
    try {
      await copyTextToClipboard(code);
      if (shown.current) showSuccessSnackbar(snackbar, t('targets.rewards.codeCopied'));
    } catch {
      if (shown.current) showErrorSnackbar(snackbar, t('targets.rewards.copyFailed'));
    } finally {
      // Runs after success and failure alike, so a failed copy can be tried again.
      if (shown.current) setCopying(false);
    }
  };
  return (
    <Pressable
      testID="coupon-copy"
      accessibilityRole="button"
      disabled={copying}
      onPress={() => void copy()}
      style={styles.copy}
    >
      <MaterialIcon name="content-copy" size={16} color={color} />
      <Text style={[styles.copyText, { color }]}>{t('targets.rewards.copyCode')}</Text>
    </Pressable>
  );
}

/**
 * The compact minimum height of 168 is also the scratch card's and the height the grid reserves
 * for a row not yet drawn, and the full 150 matches the card's own minimum. Change them together,
 * or a card's size can shift when its reward appears.
 */
const styles = StyleSheet.create({
  compact: { padding: 14, minHeight: 168, width: '100%', justifyContent: 'space-between' },
  compactBottom: { marginTop: 12 },
  full: {
    padding: 16,
    minHeight: 150,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 12,
  },
  headline: { fontSize: 14 },
  footerCompact: { fontSize: 12, lineHeight: 16 },
  footerFull: { fontSize: 13, lineHeight: 18, marginTop: 2, textAlign: 'center' },
  extra: { marginTop: 6 },
  extraFull: { marginTop: 8 },
  code: { fontFamily: mono, fontWeight: '700', lineHeight: 26 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4, alignItems: 'center' },
  pillsCentred: { justifyContent: 'center' },
  cashCompact: { fontSize: 24, fontWeight: '800', lineHeight: 28, fontVariant: ['tabular-nums'] },
  cashFull: {
    fontSize: 40,
    fontWeight: '700',
    lineHeight: 46,
    textAlign: 'center',
    fontVariant: ['tabular-nums'],
  },
  message: { fontWeight: '700', lineHeight: 24 },
  badgeLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  badgeText: { fontSize: 12, fontWeight: '700', lineHeight: 16, flexShrink: 1 },
  copy: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 32, paddingHorizontal: 8 },
  copyText: { fontSize: 13, fontWeight: '700' },
});
