// The bottom of the chat panel: the text box with attach and camera buttons and one round button
// that sends the text or, with the box empty, starts a voice note; while recording, the bar with
// cancel, the pulsing dot, the running time and send. Also the attach sheet's rows.
import { I18nManager, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';

import type { ChatAttachChoice } from '../model/chat_media_kit';
import { formatRecordingTime } from '../model/chat_texts';
import { RecordingPulseDot } from './recording_pulse_dot';

/**
 * Mirrors the send arrow alone when the app runs right to left, so that it points the way the text
 * runs; other icons, such as the microphone, are left as they are. The View around the icon
 * carries the flip, so the button itself is untouched.
 */
function RoundButton({
  testID,
  label,
  icon,
  onPress,
}: {
  testID: string;
  /**
   * Read out by screen readers, as the button shows nothing but an icon.
   */
  label: string;
  icon: MaterialIconName;
  onPress: () => void;
}) {
  const { tokens } = useUiTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.round, { backgroundColor: tokens.primary }]}
    >
      <View style={icon === 'send' && I18nManager.isRTL ? styles.mirrored : null}>
        <MaterialIcon name={icon} size={22} color={tokens.onPrimary} />
      </View>
    </Pressable>
  );
}

/** The rounded box: the text, then the attach and camera buttons. */
function ChatTextBox({
  text,
  onChangeText,
  onAttach,
  onCamera,
}: {
  /**
   * The box is controlled: it keeps no copy of the text, and typing stays visible once the caller
   * has stored what onChangeText reports and passed it back.
   */
  text: string;
  onChangeText: (text: string) => void;
  onAttach: () => void;
  onCamera: () => void;
}) {
  const { light, scheme } = useUiTheme();
  return (
    <View
      style={[
        styles.box,
        {
          backgroundColor: light ? '#FFFFFF' : scheme.surfaceContainerHigh,
          borderColor: withOpacity(scheme.onSurface, 0.15),
        },
      ]}
    >
      <TextInput
        testID="job-chat-input"
        value={text}
        onChangeText={onChangeText}
        placeholder={t('jobs.chat.hint')}
        placeholderTextColor={scheme.onSurfaceVariant}
        autoCapitalize="sentences"
        multiline
        numberOfLines={1}
        style={[styles.input, { color: scheme.onSurface }]}
      />
      <Pressable
        testID="job-chat-attach"
        accessibilityRole="button"
        accessibilityLabel={t('jobs.chat.attach')}
        onPress={onAttach}
        style={styles.iconButton}
      >
        <MaterialIcon name="attach-file" size={22} color={scheme.onSurfaceVariant} />
      </Pressable>
      <Pressable
        testID="job-chat-camera"
        accessibilityRole="button"
        accessibilityLabel={t('jobs.chat.attachCamera')}
        onPress={onCamera}
        style={styles.iconButton}
      >
        <MaterialIcon name="photo-camera" size={22} color={scheme.onSurfaceVariant} />
      </Pressable>
    </View>
  );
}

export function ChatComposerRow({
  text,
  hasText,
  onChangeText,
  onAttach,
  onCamera,
  onSend,
  onMic,
}: {
  text: string;
  /**
   * Decides alone whether the round button sends or records; text is not looked at for this, so
   * the caller has to keep the two in step.
   */
  hasText: boolean;
  onChangeText: (text: string) => void;
  onAttach: () => void;
  onCamera: () => void;
  onSend: () => void;
  onMic: () => void;
}) {
  // Both branches put a RoundButton in the same place, so React updates one button when the text
  // comes or goes rather than mounting another.
  return (
    <View style={styles.row}>
      <ChatTextBox
        text={text}
        onChangeText={onChangeText}
        onAttach={onAttach}
        onCamera={onCamera}
      />
      {hasText ? (
        <RoundButton
          testID="job-chat-send"
          label={t('jobs.chat.send')}
          icon="send"
          onPress={onSend}
        />
      ) : (
        <RoundButton
          testID="job-chat-mic"
          label={t('jobs.chat.recordVoice')}
          icon="mic"
          onPress={onMic}
        />
      )}
    </View>
  );
}

/**
 * Shows a recording that is run elsewhere: there is no timer or recorder in here, so the time
 * moves on when the caller renders with a new elapsedMs. Cancel and send merely report the tap;
 * ending the recording is the caller's part.
 */
export function ChatRecordingBar({
  elapsedMs,
  onCancel,
  onSend,
}: {
  elapsedMs: number;
  onCancel: () => void;
  onSend: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.row} testID="job-chat-recording">
      <Pressable
        testID="job-chat-recording-cancel"
        accessibilityRole="button"
        accessibilityLabel={t('common.cancel')}
        onPress={onCancel}
        style={styles.iconButton}
      >
        <MaterialIcon name="delete" size={24} color={scheme.error} />
      </Pressable>
      <View style={styles.dot}>
        <RecordingPulseDot colour={scheme.error} />
      </View>
      <Text testID="job-chat-recording-time" style={[styles.time, { color: scheme.onSurface }]}>
        {formatRecordingTime(elapsedMs)}
      </Text>
      <Text numberOfLines={1} style={[styles.recording, { color: scheme.onSurfaceVariant }]}>
        {t('jobs.chat.recording')}
      </Text>
      <RoundButton
        testID="job-chat-recording-send"
        label={t('jobs.chat.send')}
        icon="send"
        onPress={onSend}
      />
    </View>
  );
}

/**
 * The sheet's rows in the order they appear. choice is handed back on a tap and also serves as the
 * list key and as part of the testID, so it must not occur twice; key is the translation key of
 * the row's text; gallery marks the rows that depend on galleryAllowed.
 */
const attachRows: readonly {
  choice: ChatAttachChoice;
  key: string;
  icon: MaterialIconName;
  gallery: boolean;
}[] = [
  { choice: 'gallery', key: 'jobs.chat.attachGallery', icon: 'photo-library', gallery: true },
  { choice: 'camera', key: 'jobs.chat.attachCamera', icon: 'photo-camera', gallery: false },
  { choice: 'recordVideo', key: 'jobs.chat.attachRecordVideo', icon: 'videocam', gallery: false },
  {
    choice: 'videoGallery',
    key: 'jobs.chat.attachVideoGallery',
    icon: 'video-library',
    gallery: true,
  },
];

/**
 * With galleryAllowed false the filter drops the two rows marked gallery, and of the four just
 * camera and recordVideo remain, in the same order. The sheet does not close itself after a
 * choice; it calls onChoose and leaves the rest to the caller.
 */
export function ChatAttachSheet({
  galleryAllowed,
  onChoose,
}: {
  galleryAllowed: boolean;
  onChoose: (choice: ChatAttachChoice) => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.sheet} testID="job-chat-attach-sheet">
      {attachRows
        .filter((r) => galleryAllowed || !r.gallery)
        .map((r) => (
          <Pressable
            key={r.choice}
            testID={`job-chat-attach:${r.choice}`}
            accessibilityRole="button"
            onPress={() => onChoose(r.choice)}
            style={styles.sheetRow}
          >
            <MaterialIcon name={r.icon} size={22} color={scheme.primary} />
            <Text style={[styles.sheetText, { color: scheme.onSurface }]}>{t(r.key)}</Text>
          </Pressable>
        ))}
    </View>
  );
}

/**
 * Rows are aligned to the bottom so that the buttons stay beside the last line as the input grows,
 * up to its maxHeight of 110. That is also why dot, time and recording have bottom margins: they
 * lift the small items towards the middle of the 46 high button. outlineStyle none removes the
 * browser's focus outline on the web.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderRadius: 24,
    borderWidth: 1,
    paddingLeft: 14,
    minHeight: 46,
  },
  input: {
    flex: 1,
    fontSize: 14.5,
    maxHeight: 110,
    paddingVertical: 12,
    outlineStyle: 'none',
  } as object,
  iconButton: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center' },
  round: {
    width: 46,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mirrored: { transform: [{ scaleX: -1 }] },
  dot: { marginBottom: 18 },
  time: { fontSize: 15, fontWeight: '600', fontVariant: ['tabular-nums'], marginBottom: 13 },
  recording: { flex: 1, fontSize: 12.5, marginBottom: 14 },
  sheet: { paddingVertical: 8 },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  sheetText: { fontSize: 15 },
});
