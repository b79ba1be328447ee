// One chat message as a bubble: the phone's own on the right, everybody else's on the left with
// the author; an urgent one tinted and bordered in the error colour; the attachment, the text and
// a footer that tells the time and how far the message has got. Deleted messages keep their place.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { formatTenantTime } from '@/core/format';
import { t } from '@/core/i18n';
import { accentColorOf, withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme, type UiTheme } from '@/core/ui';

import { chatBubbleLook } from '../model/chat_bubble_look';
import { isUrgentMessage } from '../model/chat_texts';
import type { JobChatMessage } from '../model/job_chat';

/**
 * A hook, since it reads the theme, so it has to run on each render of its caller. highlighted
 * picks the green used for the phone's own messages; the rest get white in the light theme and, in
 * the dark one, a container surface with the plain surface as fallback.
 */
export function useSurfaceTone(highlighted: boolean): string {
  const { light, scheme } = useUiTheme();
  if (highlighted) return light ? '#D9FDD3' : '#124F31';
  return light ? '#FFFFFF' : (scheme.surfaceContainerHigh ?? scheme.surface);
}

/**
 * With showName and urgent both false this is an empty row that still takes up its bottom margin,
 * so the bubble asks look.showHeader before drawing it. Urgency recolours the name as well as
 * adding the pill.
 */
export function ChatAuthorLine({
  authorName,
  urgent,
  showName,
}: {
  authorName: string;
  urgent: boolean;
  showName: boolean;
}) {
  const { theme, scheme } = useUiTheme();
  return (
    <View style={styles.authorLine}>
      {showName ? (
        <Text
          numberOfLines={2}
          style={[styles.author, { color: urgent ? scheme.error : accentColorOf(theme) }]}
        >
          {authorName}
        </Text>
      ) : null}
      {urgent ? (
        <View
          testID="chat-urgent-pill"
          style={[styles.pill, { backgroundColor: withOpacity(scheme.error, 0.12) }]}
        >
          <MaterialIcon name="priority-high" size={12} color={scheme.error} />
          <Text style={[styles.pillText, { color: scheme.error }]}>{t('jobs.chat.urgent')}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** Where a message kept on the phone stands: could not send, sending or waiting. */
function OutboxStateRow({
  icon,
  text,
  c,
}: {
  icon: 'error-outline' | 'cloud-upload' | 'schedule';
  text: string;
  c: string;
}) {
  return (
    <View testID="offline.chatState" style={styles.footerWrap}>
      <MaterialIcon name={icon} size={13} color={c} />
      <Text style={[styles.footerText, styles.wrapText, { color: c }]}>{text}</Text>
    </View>
  );
}

/** The time, and on one's own message a clock while it goes, then one tick or two once seen. */
function SentStateLine({
  time,
  isMine,
  sending,
  seen,
}: {
  time: string;
  isMine: boolean;
  sending: boolean;
  seen: boolean;
}) {
  // sending is tested before seen, so a message still on its way shows the clock even if seen is
  // true. On somebody else's message both are ignored and the time stands alone.
  const { scheme } = useUiTheme();
  const muted = scheme.onSurfaceVariant;
  return (
    <View style={styles.footer}>
      <Text style={[styles.footerText, { color: muted }]}>{time}</Text>
      {isMine ? (
        sending ? (
          <MaterialIcon name="schedule" size={13} color={muted} />
        ) : seen ? (
          <MaterialIcon name="done-all" size={14} color="#2F80ED" testID="chat-seen" />
        ) : (
          <MaterialIcon name="done" size={14} color={muted} />
        )
      ) : null}
    </View>
  );
}

/**
 * The first state that fits wins: the three outbox states, then a failed send, then the ordinary
 * time line. The waiting and sending texts are given the time to carry inside them, while
 * could-not-send gets none.
 */
export function ChatMessageFooter({
  message,
  isMine,
  seen,
  onRetry,
  noPendingAttachment,
}: {
  message: JobChatMessage;
  isMine: boolean;
  seen: boolean;
  onRetry: (m: JobChatMessage) => void;
  /**
   * False while an attachment is pending, because the attachment preview then shows the failure
   * itself; the footer falls through to the time line instead of repeating it.
   */
  noPendingAttachment: boolean;
}) {
  const { scheme, tokens } = useUiTheme();
  const time = formatTenantTime(message.createdAt);
  if (message.phoneSendState === 'couldNotSend')
    return (
      <OutboxStateRow icon="error-outline" text={t('offline.chat.couldNotSend')} c={scheme.error} />
    );
  if (message.phoneSendState === 'sending')
    return (
      <OutboxStateRow
        icon="cloud-upload"
        text={t('offline.chat.sendingAt', { time })}
        c={tokens.primary}
      />
    );
  if (message.phoneSendState === 'waiting')
    return (
      <OutboxStateRow
        icon="schedule"
        text={t('offline.chat.waitingAt', { time })}
        c={tokens.warningText}
      />
    );
  // This button sits inside the bubble, and the inner Pressable gets the touch, so a tap here runs
  // onRetry once even when the bubble retries on tap too.
  if (message.sendFailed && noPendingAttachment)
    return (
      <Pressable
        testID={`chat-retry:${message.id}`}
        accessibilityRole="button"
        onPress={() => onRetry(message)}
        style={styles.footer}
      >
        <MaterialIcon name="error-outline" size={13} color={scheme.error} />
        <Text style={[styles.footerText, { color: scheme.error }]}>
          {t('jobs.chat.tapToRetry')}
        </Text>
      </Pressable>
    );
  return <SentStateLine time={time} isMine={isMine} sending={message.sending} seen={seen} />;
}

export function ChatDeletedBubble({
  message,
  isMine,
}: {
  message: JobChatMessage;
  isMine: boolean;
}) {
  const { scheme } = useUiTheme();
  const { width } = useWindowDimensions();
  // Used for the corner radii alone. The frame below is a plain View, so a deleted message answers
  // neither tap nor long-press, whatever the look says about gestures.
  const look = chatBubbleLook(message, isMine, false);
  const muted = scheme.onSurfaceVariant;
  return (
    <View style={[styles.line, { alignItems: isMine ? 'flex-end' : 'flex-start' }]}>
      <View
        testID={`chat-deleted:${message.id}`}
        style={[
          styles.bubble,
          cornersOf(look.radii),
          {
            maxWidth: width * 0.78,
            borderColor: withOpacity(muted, 0.25),
            borderWidth: 1,
            paddingHorizontal: 10,
            paddingVertical: 6,
            alignItems: isMine ? 'flex-end' : 'flex-start',
          },
        ]}
      >
        <View style={styles.footer}>
          <MaterialIcon name="block" size={14} color={muted} />
          <Text style={[styles.deleted, { color: muted }]}>{t('jobs.chat.deletedMessage')}</Text>
        </View>
        {message.deletedByName ? (
          <Text style={[styles.footerText, { color: muted }]}>
            {t('jobs.chat.deletedBy', { name: message.deletedByName })}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Renames the look's corners to the style properties React Native expects. It is a const declared
 * below ChatDeletedBubble, which works because that component calls it when rendering, after the
 * module has been evaluated; a call at module level further up would throw.
 */
const cornersOf = (r: {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}) => ({
  borderTopLeftRadius: r.topLeft,
  borderTopRightRadius: r.topRight,
  borderBottomLeftRadius: r.bottomLeft,
  borderBottomRightRadius: r.bottomRight,
});

export interface ChatMessageBubbleProps {
  readonly message: JobChatMessage;
  readonly isMine: boolean;
  readonly seen: boolean;
  /**
   * Goes to chatBubbleLook and is not tested in the bubble itself: whether a long press deletes is
   * read from look.longPressDeletes.
   */
  readonly canDelete: boolean;
  /** The attachment view (sent or on its way), drawn by the caller. */
  readonly media: ReactNode;
  readonly onDelete: (m: JobChatMessage) => void;
  readonly onRetry: (m: JobChatMessage) => void;
}

/**
 * Falls back to transparent for a border that is neither danger nor muted. For 'none' the bubble
 * also sets the width to 0, so the colour has no effect there.
 */
function bubbleBorderColor(
  border: ReturnType<typeof chatBubbleLook>['border'],
  scheme: UiTheme['scheme'],
): string {
  if (border === 'danger') return withOpacity(scheme.error, 0.45);
  if (border === 'muted') return withOpacity(scheme.onSurfaceVariant, 0.12);
  return 'transparent';
}

/** An urgent message's faint red wash over the whole bubble. */
function UrgentTint({ radii }: { radii: Parameters<typeof cornersOf>[0] }) {
  // Drawn as the bubble's first child so that the header, media and text lie over it, and with
  // pointerEvents none so that touches pass through. It takes the bubble's own radii to keep the
  // same corners.
  const { scheme } = useUiTheme();
  return (
    <View
      pointerEvents="none"
      style={[
        StyleSheet.absoluteFill,
        cornersOf(radii),
        { backgroundColor: withOpacity(scheme.error, 0.09) },
      ]}
    />
  );
}

/**
 * Asks chatBubbleLook for the layout (side, corners, padding, border, which parts show, which
 * gestures count) and draws it; deleted messages go to ChatDeletedBubble instead. The bubble may
 * take up to 78% of the window's width: 312 on a window 400 wide.
 */
export function ChatMessageBubble(p: ChatMessageBubbleProps) {
  const { scheme } = useUiTheme();
  const { width } = useWindowDimensions();
  const m = p.message;
  // Has to stay above the return for deleted messages: isDeleted can change while the bubble is
  // mounted, and the number of hooks must not differ between renders.
  const tone = useSurfaceTone(p.isMine);
  if (m.isDeleted) return <ChatDeletedBubble message={m} isMine={p.isMine} />;
  const look = chatBubbleLook(m, p.isMine, p.canDelete);
  const urgent = isUrgentMessage(m);
  const borderColor = bubbleBorderColor(look.border, scheme);
  // A bubble that offers neither tap nor long-press is no button: a disabled button around it
  // would read its voice note and file tile as disabled too.
  const interactive = look.tapRetries || look.longPressDeletes;
  // Pressable and View are different component types, so when interactive changes React builds the
  // content anew, and state inside the media, such as a thumbnail's load state, starts over.
  const Frame = interactive ? Pressable : View;
  return (
    <View style={[styles.line, { alignItems: look.alignRight ? 'flex-end' : 'flex-start' }]}>
      <Frame
        testID={`chat-bubble:${m.id}`}
        {...(interactive
          ? {
              onPress: look.tapRetries ? () => p.onRetry(m) : undefined,
              onLongPress: look.longPressDeletes ? () => p.onDelete(m) : undefined,
            }
          : {})}
        style={[
          styles.bubble,
          cornersOf(look.radii),
          {
            maxWidth: width * 0.78,
            backgroundColor: tone,
            borderColor,
            borderWidth: look.border === 'none' ? 0 : 1,
            paddingTop: look.padding.top,
            paddingBottom: look.padding.bottom,
            paddingLeft: look.padding.left,
            paddingRight: look.padding.right,
          },
        ]}
      >
        {urgent ? <UrgentTint radii={look.radii} /> : null}
        {look.showHeader ? (
          <ChatAuthorLine authorName={m.authorName} urgent={urgent} showName={!p.isMine} />
        ) : null}
        {p.media}
        {look.showText ? (
          <Text style={[styles.body, { color: scheme.onSurface }]} testID={`chat-body:${m.id}`}>
            {m.body}
          </Text>
        ) : null}
        <ChatMessageFooter
          message={m}
          isMine={p.isMine}
          seen={p.seen}
          onRetry={p.onRetry}
          noPendingAttachment={m.pendingAttachment === null}
        />
      </Frame>
    </View>
  );
}

/**
 * footer is pushed to the end edge of the bubble; footerWrap together with wrapText may shrink, so
 * that a long outbox text wraps instead of running past the bubble.
 */
const styles = StyleSheet.create({
  line: { paddingHorizontal: 10, paddingVertical: 3 },
  bubble: { overflow: 'hidden' },
  authorLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginBottom: 2,
    flexWrap: 'wrap',
  },
  author: { fontWeight: '700', fontSize: 12.5, flexShrink: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  pillText: { fontSize: 10.5, fontWeight: '700' },
  body: { fontSize: 14.5, lineHeight: 20, paddingHorizontal: 2, paddingTop: 2 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: 3,
    marginTop: 2,
  },
  footerWrap: { flexDirection: 'row', alignItems: 'center', gap: 3, marginTop: 2, flexShrink: 1 },
  footerText: { fontSize: 11 },
  wrapText: { flexShrink: 1 },
  deleted: { fontStyle: 'italic', fontSize: 13.5, flexShrink: 1 },
});
