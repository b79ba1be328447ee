// One message of the job chat as a bubble: the other side's on the left with its author, the
// user's own on the right; an urgent one tinted and bordered in the danger colour. A message
// that could not be sent is retried with a tap; a long press deletes one the office already has.
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { formatTimeOfDay } from '@/core/format';
import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import type { JobChatMessage } from '../model/job_chat';
import { chatBubbleLook } from './chat_bubble_look';

/**
 * A fixed colour, not one from the theme, so it is the same in every colour scheme.
 */
const danger = '#DC2626';

/**
 * `mine` picks the side and the base colour, while `seen` matters only for an own message that has
 * no send state to show. `canDelete` is merely an input to `chatBubbleLook`; the callbacks are
 * attached only where the resulting look allows the gesture.
 */
export interface ChatMessageBubbleProps {
  readonly message: JobChatMessage;
  readonly mine: boolean;
  readonly seen: boolean;
  readonly canDelete: boolean;
  readonly onDelete: () => void;
  readonly onRetry: () => void;
}

/**
 * Merges the phone's own send state with the message's `sending` and `sendFailed` flags, worst
 * news first. A message with `sendFailed` set reads as not sent even while `phoneSendState` is
 * 'sending'. Null means there is nothing to report, and the bubble may then show its tick.
 */
function sendStateText(m: JobChatMessage): string | null {
  if (m.phoneSendState === 'couldNotSend' || m.sendFailed)
    return t('offline.waiting.states.couldNotSend');
  if (m.phoneSendState === 'sending' || m.sending) return t('offline.waiting.states.sending');
  if (m.phoneSendState === 'waiting') return t('jobSteps.state.waiting');
  return null;
}

/**
 * Draws what `chatBubbleLook` decides: side, corners, padding, border, header, text and gestures
 * all come from there. This component adds the colours, the send state and the attachment's name.
 */
export function ChatMessageBubble(p: ChatMessageBubbleProps) {
  const { scheme } = useUiTheme();
  // Read through the hook so that the limit of 78% follows rotation and resizing: a window 400
  // wide allows a bubble of 312.
  const { width } = useWindowDimensions();
  const m = p.message;
  // Handled before the look is worked out. A deleted message keeps its place and its side in the
  // thread, but has no bubble and no gestures, so it can be neither retried nor deleted again.
  if (m.isDeleted)
    return (
      <View style={[styles.line, { alignItems: p.mine ? 'flex-end' : 'flex-start' }]}>
        <Text
          testID={`chat-deleted:${m.id}`}
          style={[styles.deleted, { color: scheme.onSurfaceVariant }]}
        >
          {t('jobs.detail.chatMessageDeleted')}
        </Text>
      </View>
    );
  const look = chatBubbleLook(m, p.mine, p.canDelete);
  const base = p.mine ? scheme.primaryContainer : scheme.surfaceContainerHigh;
  // For an urgent message this is a nearly transparent red. It can't be the bubble's own
  // background, as whatever lies behind would show through; the bubble is therefore painted in
  // `base`, and this colour goes over it as a separate layer. That layer ignores touches and comes
  // first, so the content is drawn on top of it.
  const fill = look.urgent ? withOpacity(danger, 0.09) : base;
  // Any border other than 'danger' and 'muted' becomes transparent, and for 'none' the width is 0
  // as well.
  const borderColor =
    look.border === 'danger'
      ? withOpacity(danger, 0.45)
      : look.border === 'muted'
        ? withOpacity(scheme.onSurfaceVariant, 0.12)
        : 'transparent';
  // When set, this text takes the place of the tick, so an own message never shows a send state
  // and a tick together. It turns red only where a tap retries.
  const state = sendStateText(m);
  // A file still waiting on the phone goes before the one the message already carries. An empty
  // name hides the attachment row just as null does.
  const attachmentName = m.pendingAttachment?.fileName ?? m.attachment?.name ?? null;
  return (
    <View style={[styles.line, { alignItems: look.alignRight ? 'flex-end' : 'flex-start' }]}>
      <Pressable
        testID={`chat-bubble:${m.id}`}
        onPress={look.tapRetries ? p.onRetry : undefined}
        onLongPress={look.longPressDeletes ? p.onDelete : undefined}
        style={[
          styles.bubble,
          {
            maxWidth: width * 0.78,
            backgroundColor: look.urgent ? base : fill,
            borderColor,
            borderWidth: look.border === 'none' ? 0 : 1,
            paddingTop: look.padding.top,
            paddingBottom: look.padding.bottom,
            paddingLeft: look.padding.left,
            paddingRight: look.padding.right,
            borderTopLeftRadius: look.radii.topLeft,
            borderTopRightRadius: look.radii.topRight,
            borderBottomLeftRadius: look.radii.bottomLeft,
            borderBottomRightRadius: look.radii.bottomRight,
          },
        ]}
      >
        {look.urgent ? (
          <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: fill }]} />
        ) : null}
        {look.showHeader ? (
          <View style={styles.header}>
            <Text style={[styles.author, { color: scheme.onSurface }]}>{m.authorName}</Text>
            {look.urgent ? (
              <Text style={[styles.urgent, { color: danger }]}>
                {t('jobs.detail.priorityLevels.urgent')}
              </Text>
            ) : null}
          </View>
        ) : null}
        {attachmentName ? (
          <View style={styles.attachment}>
            <MaterialIcon name="attach-file" size={16} color={scheme.onSurfaceVariant} />
            <Text numberOfLines={1} style={[styles.meta, { color: scheme.onSurface }]}>
              {attachmentName}
            </Text>
          </View>
        ) : null}
        {look.showText ? (
          <Text style={[styles.body, { color: scheme.onSurface }]}>{m.body}</Text>
        ) : null}
        <View style={styles.metaLine}>
          <Text style={[styles.meta, { color: scheme.onSurfaceVariant }]}>
            {formatTimeOfDay(m.createdAt)}
          </Text>
          {state ? (
            <Text
              style={[styles.meta, { color: look.tapRetries ? danger : scheme.onSurfaceVariant }]}
            >
              {state}
            </Text>
          ) : p.mine ? (
            <MaterialIcon
              name={p.seen ? 'done-all' : 'done'}
              size={14}
              color={scheme.onSurfaceVariant}
            />
          ) : null}
          {look.tapRetries ? <MaterialIcon name="refresh" size={14} color={danger} /> : null}
        </View>
      </Pressable>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the bubble keeps the urgent layer inside the rounded corners. The body's
 * line height is 1.3 times its font size, 18.85, so the two should change together.
 */
const styles = StyleSheet.create({
  line: { marginVertical: 2, paddingHorizontal: 12 },
  bubble: { overflow: 'hidden' },
  header: { flexDirection: 'row', gap: 8, alignItems: 'center', marginBottom: 2 },
  author: { fontSize: 12.5, fontWeight: '700' },
  urgent: { fontSize: 11, fontWeight: '800' },
  attachment: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 6 },
  body: { fontSize: 14.5, lineHeight: 14.5 * 1.3 },
  metaLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 4,
    marginTop: 2,
  },
  meta: { fontSize: 11 },
  deleted: { fontSize: 13, fontStyle: 'italic', paddingVertical: 6 },
});
