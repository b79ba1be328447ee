// The parts put on a request with its note, and the bar that sends it with what became of the
// last send.
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { BottomActionBar, PaddedCard, SectionTitle } from '@/core/ui/screens';

import type { RequestListEntry } from '../model/part_request_fill';
import { RequestEntryTile } from './request_entry_tile';

/**
 * Two controlled pieces serve one request while it is put together: the card reports edits by item
 * id, and the bar reports only the press on send. Neither keeps state, so the quantities, the note
 * and the outcome of the last send all come from the caller. During a send the card locks its
 * inputs and the bar shows a spinner. The bar's button obeys ready alone, so the caller has to
 * clear ready during a send to keep a second press out. At most one notice about the last send
 * stands above the button.
 */
export interface PartRequestListCardProps {
  /**
   * Item ids must be unique here, as they serve both as list keys and as the address of each edit.
   */
  readonly entries: readonly RequestListEntry[];
  readonly note: string;
  readonly sending: boolean;
  /**
   * Passes on the text as the stepper let it through, not a parsed number.
   */
  readonly onQuantity: (itemId: string, text: string) => void;
  /**
   * Carries only the direction; the owner works out the new quantity and returns it in the entry.
   */
  readonly onStep: (itemId: string, delta: 1 | -1) => void;
  readonly onRemove: (itemId: string) => void;
  readonly onNote: (note: string) => void;
}

/**
 * Each tile's callbacks are bound to its item id and not to its position, so an edit still reaches
 * the right part after one above it was removed. The note box belongs to the card itself and stays
 * even when there are no entries.
 */
export function PartRequestListCard({
  entries,
  note,
  sending,
  onQuantity,
  onStep,
  onRemove,
  onNote,
}: PartRequestListCardProps) {
  const { scheme } = useUiTheme();
  return (
    <>
      <SectionTitle
        testID="part-request-your-list"
        title={t('partRequests.screen.yourList', { count: entries.length })}
      />
      <PaddedCard>
        {entries.map((entry) => (
          <RequestEntryTile
            key={entry.item.id}
            entry={entry}
            enabled={!sending}
            onChanged={(text) => onQuantity(entry.item.id, text)}
            onStep={(delta) => onStep(entry.item.id, delta)}
            onRemove={() => onRemove(entry.item.id)}
          />
        ))}
        <Text style={[styles.noteLabel, { color: scheme.onSurfaceVariant }]}>
          {t('partRequests.screen.note')}
        </Text>
        <TextInput
          testID="part-request-note"
          value={note}
          onChangeText={onNote}
          editable={!sending}
          multiline
          numberOfLines={3}
          maxLength={500}
          autoCapitalize="sentences"
          placeholder={t('partRequests.screen.noteHint')}
          placeholderTextColor={scheme.onSurfaceVariant}
          style={[styles.note, { borderColor: scheme.outline, color: scheme.onSurface }]}
        />
      </PaddedCard>
    </>
  );
}

export interface PartRequestSendBarProps {
  /** The last send may have reached the office without an answer. */
  readonly sendUnconfirmed: boolean;
  /** The last send did not leave the phone. */
  readonly sendNotSent: boolean;
  /**
   * Null means no message. With an unconfirmed send it is added on a new line under the warning,
   * with a send that did not leave it is not shown, and otherwise it stands alone.
   */
  readonly sendError: string | null;
  /**
   * Chooses the label only: 2 gives the label with the count, 0 the one for an empty request. It
   * does not disable the button.
   */
  readonly count: number;
  /**
   * The one gate of the button, setting its disabled state, what a screen reader is told and its
   * colour.
   */
  readonly ready: boolean;
  /**
   * Swaps the send icon for a spinner and changes nothing else.
   */
  readonly sending: boolean;
  readonly onSend: () => void;
}

/**
 * The notices are tried in a fixed order: unconfirmed, not sent, then a plain error. Unconfirmed
 * has to come first, because either of the others alone would read as if the office could not have
 * the request.
 */
export function PartRequestSendBar(props: PartRequestSendBarProps) {
  const { sendUnconfirmed, sendNotSent, sendError, count, ready, sending } = props;
  const { scheme, tokens } = useUiTheme();
  // Shared by the two warnings; a plain error gets coloured text without a box.
  const warningBox = [
    styles.warning,
    { backgroundColor: tokens.warningFill, borderColor: tokens.warningBorder },
  ];
  return (
    <BottomActionBar>
      {sendUnconfirmed ? (
        <View testID="part-request-unconfirmed" style={warningBox}>
          <MaterialIcon name="warning-amber" size={20} color={tokens.warningStrong} />
          <Text style={[styles.warningText, { color: tokens.warningText }]}>
            {t('partRequests.screen.sendUnconfirmed')}
            {sendError !== null ? `\n${sendError}` : ''}
          </Text>
        </View>
      ) : sendNotSent ? (
        <View testID="part-request-not-sent" style={warningBox}>
          <MaterialIcon name="cloud-off" size={20} color={tokens.warningStrong} />
          <Text style={[styles.warningText, { color: tokens.warningText }]}>
            {t('partRequests.screen.notSentOffline')}
          </Text>
        </View>
      ) : sendError !== null ? (
        <Text testID="part-request-send-error" style={[styles.error, { color: scheme.error }]}>
          {sendError}
        </Text>
      ) : null}
      <Pressable
        testID="part-request-send"
        accessibilityRole="button"
        accessibilityState={{ disabled: !ready }}
        disabled={!ready}
        onPress={props.onSend}
        style={[styles.send, { backgroundColor: ready ? scheme.primary : scheme.outline }]}
      >
        {sending ? (
          <ActivityIndicator size={16} color={scheme.onPrimary} />
        ) : (
          <MaterialIcon name="send" size={18} color={scheme.onPrimary} />
        )}
        <Text style={[styles.sendLabel, { color: scheme.onPrimary }]}>
          {count > 0
            ? t('partRequests.screen.send', { count })
            : t('partRequests.screen.sendEmpty')}
        </Text>
      </Pressable>
    </BottomActionBar>
  );
}

/**
 * The note box grows with its text from 44 to 88 and scrolls beyond that. The send button's radius
 * of 26 is half its height of 52, which makes its ends round.
 */
const styles = StyleSheet.create({
  noteLabel: { marginTop: 12, fontSize: 13 },
  note: {
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    marginTop: 4,
    minHeight: 44,
    maxHeight: 88,
    textAlignVertical: 'top',
  },
  warning: {
    flexDirection: 'row',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    marginBottom: 8,
  },
  warningText: { flex: 1 },
  error: { marginBottom: 8 },
  send: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 26,
  },
  sendLabel: { fontSize: 16, fontWeight: '600' },
});
