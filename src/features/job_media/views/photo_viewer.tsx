// The full-screen picture of a job photo (or a payment screenshot): black around it, fitted inside
// and zoomable (pinch, drag, double tap), with a close button in the corner.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, type OverlayHandle, type OverlayStack } from '@/core/ui';

import { ZoomablePicture } from '@/core/ui/screens';

/**
 * The close button stands outside the failed branch, so the page can be left whether or not the
 * picture loads. It also comes after the picture, which puts it on top of a zoomed one.
 */
function PhotoViewer({ url, handle }: { url: string; handle: OverlayHandle }) {
  // Set by the picture's error callback and not set back here, so the icon stays for as long as
  // this page is mounted.
  const [failed, setFailed] = useState(false);
  return (
    <View testID="photo-viewer" style={styles.page}>
      {failed ? (
        <MaterialIcon name="broken-image" size={48} color="#ffffff" />
      ) : (
        <ZoomablePicture url={url} onError={() => setFailed(true)} />
      )}
      <Pressable
        testID="photo-viewer-close"
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        onPress={() => handle.close()}
        style={styles.close}
      >
        <MaterialIcon name="close" size={22} color="#ffffff" />
      </Pressable>
    </View>
  );
}

/**
 * Pushes the viewer as a page and hands it the handle with which it closes itself.
 */
export function showPhotoViewer(stack: OverlayStack | null, url: string): void {
  // Without a stack there is nowhere to show the page, so the tap quietly does nothing.
  if (!stack) return;
  void stack.push({ kind: 'page', render: (handle) => <PhotoViewer url={url} handle={handle} /> });
}

const styles = StyleSheet.create({
  page: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#000000',
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
