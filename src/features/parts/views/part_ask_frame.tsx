// The part ask sheet's frame: its title with the close button, the job and who asks above, and
// below the send button with what went wrong with the last send.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { LoadingSpinner, MaterialIcon, useUiTheme } from '@/core/ui';
import { InlineNoticeBanner, noticeWarningColor, SheetHeader } from '@/core/ui/screens';

import { catalogSearchStyles } from './catalog_search_field';

/**
 * Draws the top and bottom of the ask sheet from props alone, keeping no state: whether a send is
 * running, whether one may start and how the last one ended all come from the caller. The same
 * sending flag locks the close button above and adds the spinner below. The failure kind picks the
 * banner's icon, wording and testID, so a new kind needs its own text here, or it falls into the
 * unconfirmed branch.
 */
export type PartAskSendFailure = 'unconfirmed' | 'notSent';

/**
 * The title takes the free width through a flex wrapper, which keeps the close button at the end
 * of the row. The hint under it depends only on who asks.
 */
export function PartAskHead({
  office,
  jobNumber,
  sending,
  onClose,
}: {
  readonly office: boolean;
  /**
   * Null or an empty string leaves the subtitle out.
   */
  readonly jobNumber: string | null;
  /**
   * Closing is blocked while this is true, so the sheet can't be dismissed from this button in the
   * middle of a send.
   */
  readonly sending: boolean;
  readonly onClose: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <>
      {/* The header grows in a row; in this column it keeps its own height. */}
      <View style={styles.header}>
        <View style={styles.fill}>
          <SheetHeader
            title={t('partAsks.sheet.title')}
            subtitle={jobNumber ? t('partAsks.sheet.forJob', { number: jobNumber }) : null}
          />
        </View>
        <Pressable
          testID="part-ask-close"
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          accessibilityState={{ disabled: sending }}
          disabled={sending}
          onPress={onClose}
          style={styles.iconButton}
        >
          <MaterialIcon
            name="close"
            size={24}
            color={sending ? scheme.outline : scheme.onSurfaceVariant}
          />
        </Pressable>
      </View>
      <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
        {t(office ? 'partAsks.sheet.officeHint' : 'partAsks.sheet.technicianHint')}
      </Text>
    </>
  );
}

/**
 * Shows at most one message block: a failure kind gives the banner with the error text inside it,
 * and an error without a kind stands alone in the error colour.
 */
export function PartAskFoot({
  sendFailure,
  sendError,
  canSend,
  sending,
  onSend,
}: {
  readonly sendFailure: PartAskSendFailure | null;
  /**
   * Drawn under the same testID in both places, which never appear together.
   */
  readonly sendError: string | null;
  /**
   * The only thing that enables the button; sending just adds the spinner, so this must be false
   * during a send to stop a second press.
   */
  readonly canSend: boolean;
  readonly sending: boolean;
  readonly onSend: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <>
      {sendFailure ? (
        <InlineNoticeBanner
          testID={`ask-send-${sendFailure}`}
          icon={sendFailure === 'notSent' ? 'cloud-off' : 'warning-amber'}
          color={noticeWarningColor}
          text={t(
            sendFailure === 'notSent'
              ? 'partAsks.sheet.notSentOffline'
              : 'partAsks.sheet.sendUnconfirmed',
          )}
          action={
            sendError ? (
              <Text testID="ask-send-error" style={{ color: scheme.onSurface }}>
                {sendError}
              </Text>
            ) : null
          }
        />
      ) : sendError ? (
        <Text testID="ask-send-error" style={{ color: scheme.error }}>
          {sendError}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Pressable
          testID="ask-send"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSend }}
          disabled={!canSend}
          onPress={onSend}
          style={[styles.send, { backgroundColor: canSend ? scheme.primary : scheme.outline }]}
        >
          {sending ? <LoadingSpinner /> : null}
          <Text style={[styles.sendLabel, { color: scheme.onPrimary }]}>
            {t('partAsks.sheet.send')}
          </Text>
        </Pressable>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: 13 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  iconButton: catalogSearchStyles.iconButton,
  fill: { flex: 1 },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  send: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 26,
    minHeight: 52,
    paddingHorizontal: 20,
  },
  sendLabel: { fontSize: 15, fontWeight: '600' },
});
