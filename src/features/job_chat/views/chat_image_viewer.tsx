// A chat photo over the whole screen: black around it, its file name in the top bar, zoomable, and
// a way to open it in another app (which still works when the picture does not load here).
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { MaterialIcon, type OverlayHandle, type OverlayStack } from '@/core/ui';

import { ZoomablePicture } from '@/core/ui/screens';
import type { ChatAttachment } from '../model/chat_attachment';

/** A chat photo is often a screenshot of small print: it zooms further than the job's photos. */
export const chatImageMaxZoom = 5;

/**
 * The top bar stands outside the choice between picture and broken-image icon, so closing and
 * opening elsewhere work the same after a failed load.
 */
function ChatImageViewer({
  attachment,
  handle,
  onOpenExternally,
}: {
  attachment: ChatAttachment;
  handle: OverlayHandle;
  /**
   * Gets the attachment's address; the viewer stays open afterwards, as this button does not close
   * it.
   */
  onOpenExternally: (url: string) => void;
}) {
  // The page reaches up behind the status bar, so the bar adds the inset to its own padding: an
  // inset of 24 gives 28.
  const insets = useSafeAreaInsets();
  // Goes from false to true and is never set back, so the picture is tried again only when a newly
  // opened viewer starts with fresh state.
  const [failed, setFailed] = useState(false);
  return (
    <View testID="chat-image-viewer" style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top + 4 }]}>
        <Pressable
          testID="chat-image-viewer-close"
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          onPress={() => handle.close()}
          style={styles.icon}
        >
          <MaterialIcon name="close" size={24} color="#ffffff" />
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {attachment.name}
        </Text>
        <Pressable
          testID="chat-image-viewer-open"
          accessibilityRole="button"
          accessibilityLabel={t('jobs.chat.openExternally')}
          onPress={() => onOpenExternally(attachment.url)}
          style={styles.icon}
        >
          <MaterialIcon name="open-in-new" size={22} color="#ffffff" />
        </Pressable>
      </View>
      <View style={styles.body}>
        {failed ? (
          <MaterialIcon name="broken-image" size={48} color="rgba(255,255,255,0.6)" />
        ) : (
          <ZoomablePicture
            url={attachment.url}
            maxScale={chatImageMaxZoom}
            onError={() => setFailed(true)}
          />
        )}
      </View>
    </View>
  );
}

/**
 * Opens the viewer as a page on the given overlay stack; with no stack the call does nothing and
 * tells the caller nothing.
 */
export function showChatImageViewer(
  stack: OverlayStack | null,
  attachment: ChatAttachment,
  onOpenExternally: (url: string) => void,
): void {
  if (!stack) return;
  // The result of the push is dropped, so the caller does not wait for the page to close.
  void stack.push({
    kind: 'page',
    // The handle passed in here is what the close button uses to close its page. Attachment and
    // callback are those of the moment of opening.
    render: (handle) => (
      <ChatImageViewer
        attachment={attachment}
        handle={handle}
        onOpenExternally={onOpenExternally}
      />
    ),
  });
}

/**
 * Colours are fixed black and white instead of theme colours, so the viewer looks the same in each
 * theme. The title takes the width left between the two 44-wide buttons.
 */
const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#000000' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#ffffff', fontSize: 14 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
