// Small pieces every money sheet shows the same way: whether a UPI screenshot is attached, and a
// notice row in an information, warning or error tone.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { UiIcon, useUiTheme } from '@/core/ui';

/**
 * The line under a UPI panel: a link that opens the screenshot sheet, or, once a screenshot is
 * attached, a tick with a way to change it. Inert without a handler (while the write is locked).
 */
export function UpiScreenshotRow({
  attached,
  onTap,
}: {
  attached: boolean;
  /**
   * Null locks the row: the link is disabled, and the optional call in the press handler does
   * nothing either. The handler is called without the press event.
   */
  onTap: (() => void) | null;
}) {
  const { scheme } = useUiTheme();
  // In the attached state only the change link fades, so the tick and its text stay at full
  // strength; otherwise the whole row is the link and fades with it.
  const dim = { opacity: onTap === null ? 0.5 : 1 };
  // Both branches give the pressable the same id, "upi-screenshot-row", so it is found the same
  // way before and after attaching. Only the attached branch has the outer
  // "upi-screenshot-attached" view.
  if (attached)
    return (
      <View style={styles.shotRow} testID="upi-screenshot-attached">
        <UiIcon name="check" size={20} color="#16A34A" />
        <Text style={[styles.shotText, { color: scheme.onSurface }]}>
          {t('jobs.upiScreenshot.added')}
        </Text>
        <Pressable
          testID="upi-screenshot-row"
          accessibilityRole="button"
          disabled={onTap === null}
          onPress={() => onTap?.()}
          style={[styles.shotLink, dim]}
        >
          <Text style={[styles.linkText, { color: scheme.primary }]}>
            {t('jobs.detail.change')}
          </Text>
        </Pressable>
      </View>
    );
  // The order of the styles matters: shotLink comes after shotRow, so its vertical padding of 8
  // replaces the 6, and it keeps the touch area as wide as its content rather than the full row.
  return (
    <Pressable
      testID="upi-screenshot-row"
      accessibilityRole="button"
      disabled={onTap === null}
      onPress={() => onTap?.()}
      style={[styles.shotRow, styles.shotLink, dim]}
    >
      <UiIcon name="addPhoto" size={20} color={scheme.primary} />
      <Text style={[styles.linkText, { color: scheme.primary }]}>
        {t('jobs.upiScreenshot.addLink')}
      </Text>
    </Pressable>
  );
}

/** The error box a sheet puts above its buttons. */
export function InlineErrorNotice({ message, testID }: { message: string; testID?: string }) {
  // Takes its red from the theme, for the text as well, unlike SheetNoticeRow, which uses fixed
  // tone colours and keeps its text neutral.
  const { scheme } = useUiTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.notice,
        {
          backgroundColor: withOpacity(scheme.error, 0.08),
          borderColor: withOpacity(scheme.error, 0.45),
        },
      ]}
    >
      <UiIcon name="error" size={18} color={scheme.error} />
      <Text style={[styles.noticeText, { color: scheme.error }]}>{message}</Text>
    </View>
  );
}

/** A money sheet's full-width primary button, with a spinner while its write is being sent. */
export function MoneySubmitButton({
  testID,
  label,
  enabled,
  busy,
  onPress,
}: {
  testID: string;
  label: string;
  /**
   * The only thing that blocks a press. It also dims the button and is reported to screen readers
   * as the disabled state.
   */
  enabled: boolean;
  /**
   * Adds the spinner and the busy state for screen readers, but does not stop presses; the caller
   * has to pass enabled as false too while a write is running.
   */
  busy: boolean;
  onPress: () => void;
}) {
  const { scheme } = useUiTheme();
  // The label stays beside the spinner while busy, so the button still says what is being done.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.submit, { backgroundColor: scheme.primary, opacity: enabled ? 1 : 0.5 }]}
    >
      {busy ? <ActivityIndicator size={18} color={scheme.onPrimary} /> : null}
      <Text style={[styles.submitText, { color: scheme.onPrimary }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A new tone needs a colour in toneColours, which the type checker demands, and a branch in
 * SheetNoticeRow's icon choice, which it does not: there an unlisted tone gets the error icon.
 */
export type NoticeTone = 'info' | 'warning' | 'error';

/**
 * Fixed colours, the same in every theme. They must stay in a form withOpacity accepts, since the
 * notice's fill and border are made from them.
 */
const toneColours: Record<NoticeTone, string> = {
  info: '#0369A1',
  warning: '#B45309',
  error: '#DC2626',
};

export function SheetNoticeRow({
  message,
  tone,
  testID,
}: {
  message: string;
  tone: NoticeTone;
  testID?: string;
}) {
  // The theme is needed for the message alone, which keeps the normal text colour so that it reads
  // well on the faint tint.
  const { scheme } = useUiTheme();
  // One colour serves three strengths: full for the icon, 0.35 for the border and 0.1 for the
  // fill.
  const colour = toneColours[tone];
  return (
    <View
      testID={testID}
      style={[
        styles.notice,
        { backgroundColor: withOpacity(colour, 0.1), borderColor: withOpacity(colour, 0.35) },
      ]}
    >
      <UiIcon
        name={tone === 'info' ? 'info' : tone === 'warning' ? 'warning' : 'error'}
        size={16}
        color={colour}
      />
      <Text style={[styles.noticeText, { color: scheme.onSurface }]}>{message}</Text>
    </View>
  );
}

/**
 * The notice style serves both notice boxes. Its icon is aligned to the top and the text takes the
 * remaining width, so a message of several lines wraps beside the icon and not under it.
 */
const styles = StyleSheet.create({
  shotRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  shotText: { flex: 1, fontSize: 14, fontWeight: '600' },
  shotLink: { alignSelf: 'flex-start', paddingVertical: 8, paddingHorizontal: 4 },
  linkText: { fontSize: 14, fontWeight: '700' },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  noticeText: { flex: 1, fontSize: 14, lineHeight: 19 },
  submit: {
    height: 52,
    borderRadius: 12,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
  },
  submitText: { fontSize: 16, fontWeight: '700', textAlign: 'center', flexShrink: 1 },
});
