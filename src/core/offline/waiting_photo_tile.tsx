// A job photo still in the outbox, in the job's photo grid: the picture from the phone with its
// type and a band telling whether it is waiting, on the wire or refused. Never drawn as uploaded.
import { useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { alphaBlend, withOpacity, type Color } from '@/core/theme';
import { type UiTheme, useUiTheme } from '@/core/ui';
import { photoTypeLabel, type PhotoKindLike } from '@/core/ui/screens';

import { OfflineIcon, type OfflineIconName } from './offline_icons';
import type { OutboxAction } from './outbox_types';

/**
 * What the band draws: text and icon share color, and fill lies behind them.
 */
export interface PhotoBand {
  readonly text: string;
  readonly icon: OfflineIconName;
  readonly color: Color;
  readonly fill: Color;
}

/** The band's text and colours, first match wins: refused, then sending, then waiting. */
export function waitingPhotoBand(
  action: Pick<OutboxAction, 'state'>,
  sending: boolean,
  ui: UiTheme,
): PhotoBand {
  const { scheme, tokens } = ui;
  // Tested before sending, so a refused photo reads as refused even when the caller passes sending
  // as true.
  if (action.state === 'needsLook') {
    return {
      text: t('offline.waiting.states.couldNotSend'),
      icon: 'warning',
      color: scheme.error,
      fill: alphaBlend(withOpacity(scheme.error, 0.12), tokens.card),
    };
  }
  if (sending) {
    return {
      text: t('offline.waiting.states.sending'),
      icon: 'sending',
      color: tokens.primaryText,
      fill: alphaBlend(withOpacity(scheme.primaryContainer, 0.95), tokens.card),
    };
  }
  // Reached by any state other than needsLook when sending is false. This fill is not blended with
  // the card colour as the other two are, so at 0.95 opacity a trace of the picture shows through
  // the band.
  return {
    text: t('offline.waiting.states.waitingToSend'),
    icon: 'phone',
    color: tokens.warningStrong,
    fill: withOpacity(tokens.warningFill, 0.95),
  };
}

/** The kept file as the tile's picture; a file that will not draw shows a broken image. */
function WaitingPhotoImage({ path }: { path: string | null }) {
  const { scheme } = useUiTheme();
  // Set by the image's onError, which swaps the picture for the icon on the next render.
  const [broken, setBroken] = useState(false);
  // A null path and a failed load end in the same fallback, so the caller needs no check of its
  // own before drawing the picture.
  if (path && !broken)
    return (
      <Image
        testID="waiting-photo-image"
        source={{ uri: path, width: 1200 }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        onError={() => setBroken(true)}
      />
    );
  // Laid over the whole tile like the picture it replaces, so the label and the band keep their
  // places.
  return (
    <View style={styles.centre} testID="waiting-photo-broken">
      <OfflineIcon name="brokenImage" color={withOpacity(scheme.onSurfaceVariant, 0.6)} />
    </View>
  );
}

function WaitingPhotoBand({ band }: { band: PhotoBand }) {
  // The text may wrap to four lines, which lets long translations fit; the band is anchored at the
  // bottom and grows upwards over the picture.
  return (
    <View testID="offline.photoBand" style={[styles.band, { backgroundColor: band.fill }]}>
      <OfflineIcon name={band.icon} size={16} color={band.color} />
      <Text style={[styles.bandText, { color: band.color }]} numberOfLines={4}>
        {band.text}
      </Text>
    </View>
  );
}

/**
 * Draws the picture, the type label and the band in one pressable square, and owns the preview's
 * open state. The children are painted in order, so label and band must come after the picture to
 * lie on top of it.
 */
export function WaitingPhotoTile({
  action,
  photoKinds,
  sending,
  openWaiting,
}: {
  action: OutboxAction;
  photoKinds: readonly PhotoKindLike[];
  /**
   * Told by the caller and not read from action.state; it affects the band only, not what a tap
   * does.
   */
  sending: boolean;
  /** Pushes the waiting-to-send screen, where a refused photo is dealt with. */
  openWaiting: () => void;
}) {
  const ui = useUiTheme();
  const { scheme } = ui;
  const [previewing, setPreviewing] = useState(false);
  // Only the first file is shown. An action with no files gives null, which leads to the
  // broken-image icon and a tap without effect.
  const path = action.files[0]?.localPath ?? null;
  // The payload's value is checked at run time, and anything but a string is looked up as an empty
  // type. With the kind site labelled Site view, the tile reads SITE VIEW.
  const type = photoTypeLabel(
    typeof action.payload.photoType === 'string' ? action.payload.photoType : '',
    photoKinds,
  ).toUpperCase();
  const band = waitingPhotoBand(action, sending, ui);
  // State decides before the file does: a refused photo opens the waiting list even without a
  // file, while one in another state opens the preview, and only if it has a path.
  const tap = () => {
    if (action.state === 'needsLook') openWaiting();
    else if (path) setPreviewing(true);
  };
  return (
    <>
      <Pressable
        testID={`waiting-photo-${action.id}`}
        accessible
        accessibilityRole="button"
        accessibilityLabel={`${type}. ${band.text}`}
        onPress={tap}
        style={[styles.tile, { backgroundColor: scheme.surfaceContainerHigh ?? scheme.surface }]}
      >
        <WaitingPhotoImage path={path} />
        <View style={styles.label}>
          <Text style={styles.labelText} numberOfLines={2} ellipsizeMode="tail">
            {type}
          </Text>
        </View>
        <WaitingPhotoBand band={band} />
      </Pressable>
      {previewing && path ? (
        <WaitingPhotoPreview path={path} onClose={() => setPreviewing(false)} />
      ) : null}
    </>
  );
}

/** The photo alone on black, fitted inside the screen, with a close button. */
export function WaitingPhotoPreview({ path, onClose }: { path: string; onClose: () => void }) {
  // onRequestClose covers the Android back button, so it and the close button go through the same
  // callback. The modal has no open flag of its own: it is visible as long as the parent renders
  // it.
  return (
    <Modal visible transparent={false} animationType="fade" onRequestClose={onClose}>
      <View testID="waiting-photo-preview" style={styles.preview}>
        <Image source={{ uri: path }} resizeMode="contain" style={styles.previewImage} />
        <Pressable
          testID="waiting-photo-preview-close"
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          onPress={onClose}
          style={styles.close}
        >
          <OfflineIcon name="close" size={22} color="#FFFFFF" />
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * Everything inside the tile is positioned absolutely and adds no height, so the tile's size comes
 * from the width its parent gives it and aspectRatio 1, which makes it square. Hidden overflow
 * cuts the picture and the band to the rounded corners.
 */
const styles = StyleSheet.create({
  tile: { borderRadius: 12, overflow: 'hidden', aspectRatio: 1 },
  centre: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    position: 'absolute',
    left: 6,
    top: 6,
    right: 6,
    alignSelf: 'flex-start',
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  labelText: { color: '#FFFFFF', fontSize: 9, fontWeight: '700', letterSpacing: 0.5 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 8,
    paddingVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bandText: {
    marginLeft: 4,
    fontSize: 13,
    fontWeight: '600',
    lineHeight: 13 * 1.2,
    textAlign: 'center',
    flexShrink: 1,
  },
  preview: { flex: 1, backgroundColor: '#000000', padding: 8 },
  previewImage: { flex: 1 },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
});
