/*
 * Supplies the pieces that show a claim's details: labelled values, a table of figures, and
 * attachments as thumbnails or in a full viewer. The rows are drawn purely from their props, while
 * the thumbnail and the viewer each track how their own picture loads and share one drawing for a
 * failure. A thumbnail only reports a press through its callback; opening the viewer is a separate
 * call that needs an overlay stack.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatAmount } from '@/core/format';
import { t } from '@/core/i18n';
import { MaterialIcon, showAppDialog, useUiTheme, type OverlayStack } from '@/core/ui';
import { ZoomablePicture } from '@/core/ui/screens';

import type { ExpenseFigureRow as FigureRow } from '../model/figure_rows';

/**
 * The caller decides on the dividing line here, whereas ExpenseFigureRows works it out from a
 * row's position. An empty caption is left out just like null.
 */
export function ExpenseInfoRow({
  label,
  value,
  caption,
  divider,
  testID,
}: {
  label: string;
  value: string;
  caption?: string | null;
  divider: boolean;
  testID?: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View
      testID={testID}
      style={[styles.info, divider ? [styles.line, { borderColor: scheme.outline }] : null]}
    >
      <Text style={[styles.infoLabel, { color: scheme.onSurfaceVariant }]}>{label}</Text>
      <Text style={[styles.infoValue, { color: scheme.onSurface }]}>{value}</Text>
      {caption ? (
        <Text style={[styles.infoLabel, { color: scheme.onSurfaceVariant }]}>{caption}</Text>
      ) : null}
    </View>
  );
}

/**
 * Each row's labelKey serves as React key, test ID and translation key, so it must not occur twice
 * in one list.
 */
export function ExpenseFigureRows({
  rows,
  currency,
}: {
  rows: readonly FigureRow[];
  currency: string;
}) {
  const { tokens, scheme } = useUiTheme();
  return (
    <View testID="expense-figures">
      {rows.map((row, i) => {
        // A distance wins over an amount when a row has both. The test is against undefined, so 0
        // km is still shown as a distance; a row with neither shows a formatted zero amount.
        const value =
          row.km !== undefined
            ? t('expenses.detail.kmValue', { km: row.km })
            : formatAmount(row.amount ?? '0', currency);
        // Being struck outranks the role: a struck row marked success is drawn in the muted
        // colour, not in green or whatever the success token holds.
        const color = row.struck
          ? scheme.onSurfaceVariant
          : row.role === 'success'
            ? tokens.success
            : scheme.onSurface;
        // The last row gets no line beneath it: of three rows, only indexes 0 and 1 have one.
        return (
          <View
            key={row.labelKey}
            testID={`expense-figure-${row.labelKey}`}
            style={[
              styles.figure,
              i < rows.length - 1 ? [styles.line, { borderColor: scheme.outline }] : null,
            ]}
          >
            <Text style={[styles.figureLabel, { color: scheme.onSurfaceVariant }]}>
              {t(row.labelKey)}
            </Text>
            <Text
              style={[
                styles.figureValue,
                { color, fontWeight: row.emphasised ? 'bold' : '500' },
                row.struck ? styles.struck : null,
              ]}
            >
              {value}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The size applies only to the failure icon; the spinner keeps its own small size.
 */
function PictureState({ state, size }: { state: 'loading' | 'failed'; size: number }) {
  const { scheme } = useUiTheme();
  return state === 'loading' ? (
    <ActivityIndicator size="small" color={scheme.primary} />
  ) : (
    <MaterialIcon
      testID="broken-image"
      name="broken-image"
      size={size}
      color={scheme.onSurfaceVariant}
    />
  );
}

export function ExpenseThumbnail({
  url,
  onPress,
  testID,
}: {
  url: string;
  onPress: () => void;
  testID?: string;
}) {
  const { tokens, scheme } = useUiTheme();
  // Starts at loading and moves to shown or failed as the image reports back. The Image has to be
  // mounted while loading, because mounting it starts the load, so the spinner is drawn over it. A
  // failure unmounts the Image and leaves the icon in its place.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <Pressable
      testID={testID}
      accessibilityRole="imagebutton"
      onPress={onPress}
      style={[
        styles.thumb,
        { borderRadius: tokens.radius, backgroundColor: scheme.surfaceContainerHighest },
      ]}
    >
      {state !== 'failed' ? (
        <Image
          source={{ uri: url }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      ) : null}
      {state !== 'shown' ? (
        <PictureState state={state === 'failed' ? 'failed' : 'loading'} size={28} />
      ) : null}
    </Pressable>
  );
}

/**
 * The close button stands outside the failed/shown choice, so the viewer can be closed even when
 * the picture didn't load. It comes after the picture so that it lies on top of it.
 */
function AttachmentViewer({ url, onClose }: { url: string; onClose: () => void }) {
  const [failed, setFailed] = useState(false);
  return (
    <View testID="attachment-viewer" style={styles.viewer}>
      {failed ? (
        <View style={styles.viewerCentre}>
          <PictureState state="failed" size={72} />
        </View>
      ) : (
        <ZoomablePicture url={url} onError={() => setFailed(true)} />
      )}
      <Pressable
        testID="attachment-viewer-close"
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        onPress={onClose}
        style={styles.close}
      >
        <MaterialIcon name="close" size={28} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * Does nothing without a stack. The dialog yields no result, so its promise is deliberately not
 * awaited and the caller goes on at once.
 */
export function showAttachmentViewer(stack: OverlayStack | null, url: string): void {
  if (!stack) return;
  void showAppDialog<void>(stack, (handle) => (
    <AttachmentViewer url={url} onClose={() => handle.close(undefined)} />
  ));
}

/**
 * The thumbnail's box has a fixed size and the picture fills it absolutely, so the layout doesn't
 * jump when loading ends. Its hidden overflow clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  info: { paddingVertical: 12, gap: 2 },
  line: { borderBottomWidth: 1 },
  infoLabel: { fontSize: 13 },
  infoValue: { fontSize: 15, fontWeight: '600', lineHeight: 21 },
  figure: { flexDirection: 'row', alignItems: 'center', paddingVertical: 11, gap: 12 },
  figureLabel: { flex: 1, fontSize: 14 },
  figureValue: { fontSize: 15, fontVariant: ['tabular-nums'] },
  struck: { textDecorationLine: 'line-through' },
  thumb: {
    width: 96,
    height: 96,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewer: {
    flex: 1,
    margin: 16,
    backgroundColor: 'rgba(0,0,0,0.85)',
    borderRadius: 12,
    overflow: 'hidden',
  },
  viewerCentre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 8, right: 8, padding: 10 },
});
