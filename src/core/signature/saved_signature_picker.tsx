// The saved signature in place of the drawn engineer signature, and the sheet that lists the
// user's saved signatures and hands back the one tapped.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { t } from '@/core/i18n';
import { UiTextButton, useUiTheme, type OverlayHandle, type OverlayStack } from '@/core/ui';
import { showSwipeSheet } from '@/core/ui/screens';

import { decodeImageDataUrl } from './base64';
import type { SavedSignature } from './saved_signatures';

/** A data URL whose image part decodes, or none: a broken one shows a placeholder instead. */
const decodableImage = (data: string) =>
  (decodeImageDataUrl(data)?.length ?? 0) > 0 ? data : null;

export function SelectedSavedSignatureView({
  label,
  signatureData,
  onDrawInstead,
}: {
  label: string;
  signatureData: string;
  /**
   * Only reports the tap; leaving the saved signature for the drawn one is up to the parent, since
   * this view keeps no state of its own.
   */
  onDrawInstead: () => void;
}) {
  const { scheme } = useUiTheme();
  // The decoded bytes serve only as a check, and the image gets the original string. A data URL
  // with nothing after its comma decodes to zero bytes and counts as broken, so the box shows text
  // instead.
  const uri = decodableImage(signatureData);
  return (
    <View testID="selected-saved-signature" style={styles.column}>
      <View style={styles.header}>
        <Text style={[styles.label, { color: scheme.onSurfaceVariant }]} numberOfLines={2}>
          {label}
        </Text>
        <MaterialIcons name="check-circle" size={16} color={scheme.primary} />
        <UiTextButton
          testID="selected-saved-signature-draw"
          label={t('jobs.completionSheet.drawInstead')}
          onPress={onDrawInstead}
        />
      </View>
      <View style={[styles.box, { borderColor: scheme.outline }]}>
        {uri ? (
          <Image source={{ uri }} style={styles.image} resizeMode="contain" />
        ) : (
          <Text style={{ color: scheme.onSurfaceVariant }}>
            {t('jobs.completionSheet.savedSignature')}
          </Text>
        )}
      </View>
      <Text style={[styles.caption, { color: scheme.onSurfaceVariant }]}>
        {t('jobs.completionSheet.savedSignatureSelected')}
      </Text>
    </View>
  );
}

/**
 * The items exist only in the ready state, so the list cannot be read before status has been
 * checked, and a failed read stays distinct from an empty list.
 */
type ListRead =
  | { status: 'loading' }
  | { status: 'failed' }
  | { status: 'ready'; items: readonly SavedSignature[] };

/**
 * Runs load once on mount and again whenever a different function is passed, so callers should
 * hand in the same function across renders. Until a new read settles, the previous result stays in
 * place.
 */
function useSavedSignaturesRead(load: () => Promise<SavedSignature[]>): ListRead {
  const [read, setRead] = useState<ListRead>({ status: 'loading' });
  useEffect(() => {
    // Each run of the effect has its own flag. A promise that settles after the sheet has closed,
    // or after load was replaced, finds it false and leaves the state alone. A rejected load ends
    // in the failed state and does not escape as an unhandled rejection.
    let open = true;
    // Read afresh on every opening: a signature saved in the profile since shows at once.
    load().then(
      (items) => open && setRead({ status: 'ready', items }),
      () => open && setRead({ status: 'failed' }),
    );
    return () => {
      open = false;
    };
  }, [load]);
  return read;
}

function SavedSignatureRow({
  item,
  onPick,
}: {
  item: SavedSignature;
  /**
   * Receives the whole saved signature and not just its id, so the picker's caller needs no second
   * lookup.
   */
  onPick: (item: SavedSignature) => void;
}) {
  const { scheme } = useUiTheme();
  // Checked row by row, so one undecodable signature shows an icon in its own thumbnail while its
  // label remains and the row can still be tapped.
  const uri = decodableImage(item.signatureData);
  return (
    <Pressable
      testID={`saved-signature-row-${item.id}`}
      accessibilityRole="button"
      onPress={() => onPick(item)}
      style={styles.row}
    >
      <View style={[styles.thumb, { borderColor: scheme.outline }]}>
        {uri ? (
          <Image source={{ uri }} style={styles.image} resizeMode="contain" />
        ) : (
          <MaterialIcons name="draw" size={22} color={scheme.onSurfaceVariant} />
        )}
      </View>
      <Text numberOfLines={2} style={[styles.rowLabel, { color: scheme.onSurface }]}>
        {item.label}
      </Text>
      <MaterialIcons name="chevron-right" size={22} color={scheme.onSurfaceVariant} />
    </Pressable>
  );
}

function SavedSignatureListBody({
  read,
  onPick,
}: {
  read: ListRead;
  onPick: (item: SavedSignature) => void;
}) {
  const { scheme } = useUiTheme();
  // Loading and failure are handled first, which narrows the type so that the code below may read
  // the items.
  if (read.status === 'loading') return <ActivityIndicator style={styles.spinner} />;
  if (read.status === 'failed')
    return (
      <Text testID="saved-signature-picker-failed" style={{ color: scheme.onSurfaceVariant }}>
        {t('jobs.completionSheet.couldntLoadSignatures')}
      </Text>
    );
  // Reached only after a successful read, so this message means that there are none, not that
  // loading went wrong.
  if (read.items.length === 0)
    return (
      <Text testID="saved-signature-picker-empty" style={{ color: scheme.onSurfaceVariant }}>
        {t('jobs.completionSheet.noSavedSignatures')}
      </Text>
    );
  // Only the rows scroll. The title and the close button sit outside this view and stay in reach
  // however long the list is.
  return (
    <ScrollView style={styles.list}>
      {read.items.map((item) => (
        <SavedSignatureRow key={item.id} item={item} onPick={onPick} />
      ))}
    </ScrollView>
  );
}

function SavedSignaturePickerSheet({
  handle,
  load,
}: {
  handle: OverlayHandle;
  load: () => Promise<SavedSignature[]>;
}) {
  const { scheme } = useUiTheme();
  // The hook follows the window, so the height limit is worked out again when the device turns: a
  // height of 800 allows 680, one of 400 allows 340.
  const { height } = useWindowDimensions();
  const read = useSavedSignaturesRead(load);
  // Both ways out in this sheet go through the handle: the close button passes no value, while a
  // tapped row passes its item, which becomes the picker's result.
  return (
    <View
      testID="saved-signature-picker"
      style={[styles.sheet, { backgroundColor: scheme.surface, maxHeight: height * 0.85 }]}
    >
      <View style={styles.header}>
        <Text style={[styles.title, { color: scheme.onSurface }]}>
          {t('jobs.completionSheet.useSavedSignature')}
        </Text>
        <UiTextButton
          testID="saved-signature-picker-close"
          label={t('common.close')}
          onPress={() => handle.close()}
        />
      </View>
      <SavedSignatureListBody read={read} onPick={(item) => handle.close(item)} />
    </View>
  );
}

/**
 * Resolves to the tapped signature, or to undefined when the sheet closes without a choice, so
 * callers must handle both. A failed load does not reject this promise; it is shown inside the
 * sheet.
 */
export function showSavedSignaturePicker(
  stack: OverlayStack,
  load: () => Promise<SavedSignature[]>,
): Promise<SavedSignature | undefined> {
  // The render callback captures load once per call, so the sheet sees the same function on every
  // redraw and the effect that reads the list does not start over.
  return showSwipeSheet<SavedSignature>(stack, (handle) => (
    <SavedSignaturePickerSheet handle={handle} load={load} />
  ));
}

/**
 * The list may shrink but not grow: a short one leaves the sheet as low as its content, and a long
 * one gives way to the sheet's maximum height and scrolls. Both image frames have a fixed height
 * and clip their content, so a signature's own size never changes the layout.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch', gap: 4 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { flex: 1, fontSize: 12.5, fontWeight: '700' },
  title: { flex: 1, fontSize: 17, fontWeight: '800' },
  box: {
    height: 160,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%' },
  caption: { fontSize: 11 },
  sheet: { padding: 16, gap: 12 },
  spinner: { marginVertical: 24 },
  list: { flexGrow: 0, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8, minHeight: 56 },
  thumb: {
    width: 84,
    height: 44,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  rowLabel: { flex: 1, fontSize: 15 },
});
