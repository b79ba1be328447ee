// A message's attachment inside its bubble: once the office holds it, a photo thumbnail, a video
// poster, the voice-note player or a file tile; while it is on its way, the local file dimmed
// under its upload progress, outbox state or failure.
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { accentColorOf, withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import { formatFileSize, formatRecordingTime } from '../model/chat_texts';
import type { VoiceNoteState } from '../model/chat_panel_state';
import { VoiceNotePlayer } from './voice_note_player_view';
import type { PendingChatAttachment, PhoneSendState } from '../model/job_chat';
import type { ChatAttachment } from '../model/chat_attachment';

/**
 * Shared by the thumbnail box, the low pending box and the file tile, so those three keep one
 * width. A photo on its way and the same photo once sent both use the 220 by 160 box, so the
 * picture area keeps its size when one replaces the other.
 */
const thumbWidth = 220;
const thumbHeight = 160;

/**
 * What a sent attachment may ask of its surroundings. ChatAttachmentView picks the callback that
 * suits the attachment's kind and hands over either the whole attachment or, for a file, just its
 * url.
 */
export interface ChatAttachmentActions {
  readonly openImage: (attachment: ChatAttachment) => void;
  readonly openVideo: (attachment: ChatAttachment) => void;
  readonly openExternally: (url: string) => void;
  readonly voice: VoiceNoteState;
  readonly toggleVoice: (url: string, knownDurationMs: number | null) => void;
  readonly seekVoice: (positionMs: number) => void;
}

/**
 * Keeps the Image mounted while the spinner shows, because the load itself is what fires onLoad or
 * onError. After an error the Image is taken out and the broken mark stays as long as this
 * component is mounted; nothing here tries again. A tap calls onOpen in all three states, a failed
 * thumbnail included.
 */
function ChatImageThumbnail({
  attachment,
  onOpen,
}: {
  attachment: ChatAttachment;
  onOpen: () => void;
}) {
  const { scheme } = useUiTheme();
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const faint = withOpacity(scheme.onSurface, 0.06);
  return (
    <Pressable testID="chat-image" accessibilityRole="imagebutton" onPress={onOpen}>
      <View style={[styles.thumb, { backgroundColor: faint }]}>
        {state !== 'failed' ? (
          <Image
            source={{ uri: attachment.url }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
          />
        ) : null}
        {state === 'loading' ? <ActivityIndicator size="small" color={scheme.primary} /> : null}
        {state === 'failed' ? (
          <View style={styles.centre}>
            <MaterialIcon name="broken-image" size={28} color={scheme.onSurfaceVariant} />
            <Text style={[styles.small, { color: scheme.onSurfaceVariant }]}>
              {t('jobs.chat.imageFailed')}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Loads nothing from the video: the poster is a plain dark box with a play mark. The duration
 * badge depends on null alone, so a length of 0 is still shown while an unknown one leaves the
 * badge out.
 */
function ChatVideoThumbnail({
  attachment,
  onOpen,
}: {
  attachment: ChatAttachment;
  onOpen: () => void;
}) {
  return (
    <Pressable testID="chat-video" accessibilityRole="button" onPress={onOpen}>
      <View style={[styles.thumb, styles.videoBox]}>
        <View style={styles.playCircle}>
          <MaterialIcon name="play-arrow" size={30} color="#FFFFFF" />
        </View>
        {attachment.durationMs !== null ? (
          <View style={styles.durationBadge}>
            <Text testID="chat-video-duration" style={styles.durationText}>
              {formatRecordingTime(attachment.durationMs)}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

function ChatFileTile({ attachment, onOpen }: { attachment: ChatAttachment; onOpen: () => void }) {
  const { theme, scheme } = useUiTheme();
  const accent = accentColorOf(theme);
  // An empty string here means there is no size to tell, and the tile then shows the name alone.
  const size = formatFileSize(attachment.size);
  return (
    <Pressable
      testID="chat-file"
      accessibilityRole="button"
      onPress={onOpen}
      style={[styles.file, { backgroundColor: withOpacity(accent, 0.08) }]}
    >
      <MaterialIcon name="insert-drive-file" size={26} color={accent} />
      <View style={styles.fileText}>
        <Text numberOfLines={1} style={[styles.fileName, { color: scheme.onSurface }]}>
          {attachment.name}
        </Text>
        {size !== '' ? (
          <Text testID="chat-file-size" style={[styles.small, { color: scheme.onSurfaceVariant }]}>
            {size}
          </Text>
        ) : null}
      </View>
      <MaterialIcon name="file-download" size={20} color={scheme.onSurfaceVariant} />
    </Pressable>
  );
}

export function ChatAttachmentView({
  attachment,
  actions,
}: {
  attachment: ChatAttachment;
  actions: ChatAttachmentActions;
}) {
  switch (attachment.kind) {
    case 'image':
      return (
        <ChatImageThumbnail attachment={attachment} onOpen={() => actions.openImage(attachment)} />
      );
    case 'video':
      return (
        <ChatVideoThumbnail attachment={attachment} onOpen={() => actions.openVideo(attachment)} />
      );
    case 'audio':
      return (
        <VoiceNotePlayer
          attachment={attachment}
          state={actions.voice}
          onToggle={actions.toggleVoice}
          onSeek={actions.seekVoice}
        />
      );
    // Takes whatever kind is not named above, so a new kind shows up as a file tile, opened by its
    // url, until it gets a case of its own.
    default:
      return (
        <ChatFileTile
          attachment={attachment}
          onOpen={() => actions.openExternally(attachment.url)}
        />
      );
  }
}

/** A picture of bytes in memory, for the web and the phone alike. */
function useBytesUri(bytes: Uint8Array | null, mime: string): string | null {
  // The initialiser runs when the component mounts, so the costly encoding is not repeated each
  // time upload progress redraws the preview. The result is fixed from then on: bytes or a mime
  // type that change later in the same mounted component are not picked up.
  const [uri] = useState(() => {
    if (!bytes) return null;
    let binary = '';
    // Each byte becomes one argument of fromCharCode, and engines limit how many arguments a call
    // may take, hence slices of 0x8000 (32,768). 70,000 bytes go in three calls of 32,768, 32,768
    // and 4,464, as subarray stops at the end of the array by itself.
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    // btoa rejects characters above code 255; none can occur here, because each character came
    // from one byte.
    return `data:${mime};base64,${globalThis.btoa(binary)}`;
  });
  return uri;
}

/** A voice note on its way: its state, its length, and (on the web) whether it is still sending. */
function PendingAudioRow({
  attachment,
  failed,
  phoneSendState,
}: {
  attachment: PendingChatAttachment;
  failed: boolean;
  /**
   * With null the row itself has to say in words that the note is sending or has failed; with an
   * outbox state set, the words are left to the bubble's footer.
   */
  phoneSendState: PhoneSendState | null;
}) {
  // Failure is tested first, since failed also covers the outbox's couldNotSend. Then comes the
  // clock for waiting, and the spinner serves both an outbox message being sent and one with no
  // outbox state.
  const { scheme, tokens } = useUiTheme();
  return (
    <View style={styles.audioRow} testID="chat-pending-audio">
      {failed ? (
        <MaterialIcon name="error-outline" size={22} color={scheme.error} />
      ) : phoneSendState === 'waiting' ? (
        <MaterialIcon name="schedule" size={22} color={tokens.warningText} />
      ) : (
        <ActivityIndicator size="small" color={tokens.primary} />
      )}
      <MaterialIcon name="mic" size={16} color={scheme.onSurfaceVariant} />
      <Text style={[styles.small, { color: scheme.onSurfaceVariant }]}>
        {attachment.durationMs !== null ? formatRecordingTime(attachment.durationMs) : ''}
      </Text>
      <View style={styles.grow} />
      {phoneSendState === null ? (
        <Text style={[styles.small, { color: failed ? scheme.error : scheme.onSurfaceVariant }]}>
          {t(failed ? 'jobs.chat.uploadFailed' : 'jobs.chat.sending')}
        </Text>
      ) : null}
    </View>
  );
}

/** What sits under the dimming: the local picture, a video mark, or the file's name. */
function PendingBase({
  attachment,
  localImage,
  broken,
  onBroken,
}: {
  attachment: PendingChatAttachment;
  localImage: string | null;
  broken: boolean;
  onBroken: () => void;
}) {
  const { scheme } = useUiTheme();
  if (localImage && !broken)
    return (
      <Image
        source={{ uri: localImage }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        onError={onBroken}
      />
    );
  if (attachment.mimeType.startsWith('video/'))
    return <MaterialIcon name="videocam" size={36} color="rgba(255,255,255,0.5)" />;
  // Reached by other file types, and by an image that has neither bytes nor a local path: its name
  // is what is left to show.
  if (!localImage)
    return (
      <Text numberOfLines={1} style={[styles.fileName, { color: scheme.onSurface }]}>
        {attachment.fileName}
      </Text>
    );
  return null;
}

/** The mark over the dimming: waiting, sending, failed (tap to retry) or the upload's progress. */
function PendingCentre({
  fraction,
  compressing,
  sendFailed,
  phoneSendState,
}: {
  /**
   * Share of the upload done, from 0 to 1, or null when there is no percentage to show: 0.456
   * appears as 46%.
   */
  fraction: number | null;
  compressing: boolean;
  sendFailed: boolean;
  phoneSendState: PhoneSendState | null;
}) {
  // The outbox state outranks the other values: waiting or sending shows its mark even if
  // sendFailed is set or a fraction is given. The order below goes on with couldNotSend, then the
  // retry mark, and the spinner is what remains.
  if (phoneSendState === 'waiting' || phoneSendState === 'sending')
    return (
      <MaterialIcon
        name={phoneSendState === 'waiting' ? 'schedule' : 'cloud-upload'}
        size={30}
        color="#FFFFFF"
      />
    );
  if (phoneSendState === 'couldNotSend')
    return <MaterialIcon name="error-outline" size={30} color="#FFFFFF" />;
  if (sendFailed)
    return (
      <View style={styles.centre}>
        <MaterialIcon name="refresh" size={30} color="#FFFFFF" />
        <Text style={styles.overlayText}>{t('jobs.chat.tapToRetry')}</Text>
      </View>
    );
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color="#FFFFFF" />
      {fraction !== null ? (
        <Text testID="chat-upload-percent" style={styles.overlayText}>
          {`${Math.round(fraction * 100)}%`}
        </Text>
      ) : null}
      {compressing ? <Text style={styles.overlayText}>{t('jobs.chat.compressing')}</Text> : null}
    </View>
  );
}

/**
 * Sorts the pending attachment by the start of its mime type: audio gets a row of its own, the
 * rest a box in three layers, PendingBase, the dimming, then PendingCentre. Their order matters,
 * since later siblings paint over earlier ones and the white marks need the dark layer beneath
 * them to stay readable.
 */
export function PendingAttachmentPreview({
  attachment,
  fraction,
  compressing,
  sendFailed,
  phoneSendState,
}: {
  attachment: PendingChatAttachment;
  fraction: number | null;
  compressing: boolean;
  sendFailed: boolean;
  phoneSendState: PhoneSendState | null;
}) {
  const { scheme } = useUiTheme();
  // Joins both ways of failing for the audio row. The box passes them on apart, because
  // PendingCentre shows a retry mark for sendFailed but a plain error mark for couldNotSend.
  const failed = sendFailed || phoneSendState === 'couldNotSend';
  const mime = attachment.mimeType;
  // Called before the audio return below, as hooks must run in the same order on each render; a
  // file that is no image passes null and costs no encoding.
  const imageUri = useBytesUri(mime.startsWith('image/') ? attachment.bytes : null, mime);
  const [broken, setBroken] = useState(false);
  if (mime.startsWith('audio/'))
    return (
      <PendingAudioRow attachment={attachment} failed={failed} phoneSendState={phoneSendState} />
    );
  const localImage = mime.startsWith('image/') ? (imageUri ?? attachment.localPath) : null;
  const isVideo = mime.startsWith('video/');
  // Chooses the low box, 72 high instead of 160, when there is neither picture nor video. broken
  // plays no part, so a picture that fails to draw keeps the full-size box, with just the dimming
  // and the mark in it.
  const plainBox = !localImage && !isVideo;
  return (
    <View
      testID="chat-pending-preview"
      style={[
        plainBox ? styles.lowBox : styles.thumb,
        isVideo ? styles.videoBox : null,
        plainBox ? { backgroundColor: withOpacity(scheme.primary, 0.1) } : null,
      ]}
    >
      <PendingBase
        attachment={attachment}
        localImage={localImage}
        broken={broken}
        onBroken={() => setBroken(true)}
      />
      <View style={[StyleSheet.absoluteFill, styles.dim]} />
      <View style={[StyleSheet.absoluteFill, styles.centreFill]}>
        <PendingCentre
          fraction={fraction}
          compressing={compressing}
          sendFailed={sendFailed}
          phoneSendState={phoneSendState}
        />
      </View>
    </View>
  );
}

/**
 * overflow hidden on the two boxes cuts the absolutely placed picture and dimming to the rounded
 * corners. videoBox sets a background alone and relies on thumb for its size.
 */
const styles = StyleSheet.create({
  thumb: {
    width: thumbWidth,
    height: thumbHeight,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  lowBox: {
    width: thumbWidth,
    height: 72,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  videoBox: { backgroundColor: '#1F2328' },
  playCircle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  durationBadge: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  durationText: { color: '#FFFFFF', fontSize: 11, fontVariant: ['tabular-nums'] },
  file: {
    width: thumbWidth,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 10,
    padding: 10,
  },
  fileText: { flex: 1 },
  fileName: { fontSize: 13.5, fontWeight: '600' },
  small: { fontSize: 11.5 },
  // Longer texts (German) wrap inside the photo, each line centred under the icon.
  centre: { alignItems: 'center', gap: 4, paddingHorizontal: 12 },
  centreFill: { alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: 'rgba(0,0,0,0.35)' },
  overlayText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600', textAlign: 'center' },
  audioRow: { width: 232, flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  grow: { flex: 1 },
});
