// The odometer card: title and status chip, the photo tile (camera prompt, processing layer,
// reading overlay or retake pill), the km field with its AI or warning mark and the one hint line.
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';
import { dataUri } from '@/platform/bytes';

import { OdometerReadingOverlay } from './odometer_reading_overlay';

/**
 * Draws the odometer card from one flags object, the km text and a few callbacks, and keeps no
 * state itself. The same flags go to the chip, the photo tile, the km field and the hint line, and
 * each part settles overlapping flags by its own order of tests. Taps, typed text and the end of
 * the reading animation go up through the callbacks. What shows next therefore depends on the
 * props the parent passes in return.
 */
const blue = '#0EA5E9';
const green = '#16A34A';
const amber = '#F59E0B';

/**
 * The booleans are independent and nothing here stops two from being true at once. A new flag
 * needs a place in the chip's order, the photo layer's order and the hint line's order.
 */
export interface OdometerEntryFlags {
  /**
   * The bytes of the picture, labelled as JPEG when they are shown. Null brings up the empty tile,
   * whatever the reading flags say.
   */
  readonly photo: Uint8Array | null;
  /**
   * Serves as the React key of the reading overlay, so a changed number throws the old overlay
   * away with its clock and mounts a fresh one.
   */
  readonly attempt: number;
  readonly processing: boolean;
  /**
   * Locks the tile against a new photo, but not the km field, which can be typed in during the
   * reading.
   */
  readonly reading: boolean;
  readonly readByAi: boolean;
  readonly couldntRead: boolean;
  /**
   * The figure for the wheels to land on. While it is not null the overlay stays up even after
   * reading has turned false, so it has to go back to null before the retake pill can appear.
   */
  readonly overlayReading: number | null;
}

export function OdometerStatusChip({ flags }: { flags: OdometerEntryFlags }) {
  // The first true flag wins, from the work in progress down to its result. With processing and
  // readByAi both true, as an earlier result might leave them, the chip says processing and the AI
  // tag waits.
  const chip: { text: string; colour: string; icon: MaterialIconName } | null = flags.processing
    ? { text: t('expenses.odometer.chip.processing'), colour: blue, icon: 'photo-camera' }
    : flags.reading
      ? { text: t('expenses.odometer.chip.reading'), colour: blue, icon: 'autorenew' }
      : flags.readByAi
        ? { text: t('expenses.aiTag'), colour: green, icon: 'auto-awesome' }
        : flags.couldntRead
          ? { text: t('expenses.odometer.chip.cantRead'), colour: amber, icon: 'warning-amber' }
          : null;
  if (!chip) return null;
  // The suffix 1A is an alpha of 26/255, about 10%, added to the six-digit hex colours above. A
  // colour in another notation would break the background.
  return (
    <View testID="odometer-chip" style={[styles.chip, { backgroundColor: `${chip.colour}1A` }]}>
      <MaterialIcon name={chip.icon} size={12} color={chip.colour} />
      <Text style={[styles.chipText, { color: chip.colour }]}>{chip.text}</Text>
    </View>
  );
}

/** The tile before a photo: the camera prompt, or the spinner while the photo is made ready. */
function EmptyPhotoTile({ processing, onTap }: { processing: boolean; onTap: () => void }) {
  const { scheme, tokens } = useUiTheme();
  // Disabled while the photo is made ready, so a second tap cannot start another capture from
  // here. It shares its testID with the tile that holds a photo, and only one of the two is
  // rendered at a time.
  return (
    <Pressable
      testID="odometer-tile"
      accessibilityRole="button"
      disabled={processing}
      onPress={onTap}
      style={[
        styles.tile,
        styles.empty,
        { borderColor: scheme.outline, borderRadius: tokens.radius },
      ]}
    >
      {processing ? (
        <>
          <ActivityIndicator size={26} color={scheme.primary} />
          <Text style={[styles.tileTitle, { color: scheme.onSurface }]}>
            {t('expenses.odometer.processingPhoto')}
          </Text>
        </>
      ) : (
        <>
          <MaterialIcon name="photo-camera" size={30} color={scheme.primary} />
          <Text style={[styles.tileTitle, { color: scheme.onSurface }]}>
            {t('expenses.odometer.captureOdometerPhoto')}
          </Text>
          <Text style={[styles.tileHint, { color: scheme.onSurfaceVariant }]}>
            {t('expenses.odometer.aiReadsAutomatically')}
          </Text>
        </>
      )}
    </Pressable>
  );
}

/** What lies over the photo: the processing veil, the reading's overlay, or the retake pill. */
function PhotoLayer(props: {
  flags: OdometerEntryFlags;
  reduceMotion: boolean | null;
  onOverlayDone: () => void;
}) {
  const { processing, reading, overlayReading, attempt } = props.flags;
  // Processing is tested first, so when a new photo is being prepared over an old one the veil
  // takes the place of an overlay that was still showing.
  if (processing)
    return (
      <View style={styles.processing}>
        <ActivityIndicator size={18} color="#FFFFFF" />
        <Text style={styles.processingText}>{t('expenses.odometer.overlayProcessing')}</Text>
      </View>
    );
  // Either condition keeps the overlay: reading covers the wait, overlayReading the landing. If
  // reading turns false as 45210.3 arrives, the same overlay stays mounted under the same key and
  // its wheels can land instead of vanishing.
  if (reading || overlayReading !== null)
    return (
      <OdometerReadingOverlay
        key={attempt}
        figure={overlayReading}
        reduceMotion={props.reduceMotion}
        onDone={props.onOverlayDone}
      />
    );
  // The pill has no press handler of its own. The tap is taken by the Pressable around the photo,
  // so the whole picture works as the retake button.
  return (
    <View testID="odometer-retake" style={styles.retake}>
      <MaterialIcon name="refresh" size={14} color="#FFFFFF" />
      <Text style={styles.retakeText}>{t('expenses.odometer.retake')}</Text>
    </View>
  );
}

function PhotoTile({
  flags,
  reduceMotion,
  onTap,
  onOverlayDone,
}: {
  flags: OdometerEntryFlags;
  reduceMotion: boolean | null;
  onTap: () => void;
  onOverlayDone: () => void;
}) {
  const { tokens } = useUiTheme();
  const { photo, processing, reading } = flags;
  // The photo alone picks the tile. Processing without a photo spins in the empty tile, while
  // processing with one lays the veil over the picture.
  if (!photo) return <EmptyPhotoTile processing={processing} onTap={onTap} />;
  // The tile opens again as soon as processing and reading are both false, even if the overlay is
  // still landing its digits. The image comes first and the layer second, since later siblings are
  // drawn on top.
  return (
    <Pressable
      testID="odometer-tile"
      accessibilityRole="button"
      disabled={processing || reading}
      onPress={onTap}
      style={[styles.tile, { borderRadius: tokens.radius }]}
    >
      <Image
        testID="odometer-photo"
        source={{ uri: dataUri(photo, 'image/jpeg') }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
      />
      <PhotoLayer flags={flags} reduceMotion={reduceMotion} onOverlayDone={onOverlayDone} />
    </Pressable>
  );
}

/** The km field with its label, its AI or warning mark and its error. */
function KmField(props: {
  flags: OdometerEntryFlags;
  kmText: string;
  onKmText: (text: string) => void;
  kmError: string | null;
}) {
  const { scheme, tokens } = useUiTheme();
  const { flags, kmError } = props;
  // The same kmError colours the border and adds the message below the field, so the two appear
  // and go together.
  const border = kmError ? scheme.error : scheme.outline;
  // The field is controlled: it shows kmText as given and passes each edit on as raw text, with no
  // parsing or range check here. The decimal keypad is only a keyboard choice, so pasted text can
  // hold other characters. The AI and warning marks are tested separately, unlike in the chip, and
  // both would show if both flags were true.
  return (
    <>
      <Text style={[styles.label, { color: scheme.onSurfaceVariant }]}>
        {t('expenses.odometer.readingLabel')}
      </Text>
      <View
        style={[
          styles.field,
          { borderColor: border, borderRadius: tokens.radius, backgroundColor: tokens.background },
        ]}
      >
        <TextInput
          testID="odometer-km"
          accessibilityLabel={t('expenses.odometer.readingLabel')}
          value={props.kmText}
          onChangeText={props.onKmText}
          placeholder={t('expenses.odometer.readingHint')}
          placeholderTextColor={scheme.onSurfaceVariant}
          keyboardType="decimal-pad"
          inputMode="decimal"
          style={[styles.input, { color: scheme.onSurface }]}
        />
        {flags.readByAi ? <MaterialIcon name="auto-awesome" size={18} color={green} /> : null}
        {flags.couldntRead ? <MaterialIcon name="warning-amber" size={18} color={amber} /> : null}
      </View>
      {kmError ? (
        <Text testID="odometer-km-error" style={[styles.error, { color: scheme.error }]}>
          {kmError}
        </Text>
      ) : null}
    </>
  );
}

/** The one hint line under the field: type it yourself, read by AI, or could not be read. */
function OdometerHintLine({ flags }: { flags: OdometerEntryFlags }) {
  const { scheme } = useUiTheme();
  // Processing has no branch of its own here, so on its own it gives a chip but no line. Reading
  // comes before the two results, which keeps an older result's text away while a new photo is
  // read. The mark field picks the small italic style for the results and leaves the invitation to
  // type in the plain one.
  const line: { icon: MaterialIconName; text: string; colour: string; mark: boolean } | null =
    flags.reading
      ? {
          icon: 'info-outline',
          text: t('expenses.odometer.typeItYourself'),
          colour: scheme.onSurfaceVariant,
          mark: false,
        }
      : flags.readByAi
        ? { icon: 'auto-awesome', text: t('expenses.odometer.readByAi'), colour: green, mark: true }
        : flags.couldntRead
          ? {
              icon: 'warning-amber',
              text: t('expenses.odometer.couldntRead'),
              colour: amber,
              mark: true,
            }
          : null;
  // Before any photo, with all the flags false, the row is left out altogether and takes no
  // height.
  if (!line) return null;
  return (
    <View testID="odometer-line" style={styles.lineRow}>
      <MaterialIcon name={line.icon} size={14} color={line.colour} />
      <Text style={[line.mark ? styles.markLine : styles.hintLine, { color: line.colour }]}>
        {line.text}
      </Text>
    </View>
  );
}

export function OdometerEntryView({
  title,
  flags,
  reduceMotion,
  kmText,
  onKmText,
  kmError,
  onTapTile,
  onOverlayDone,
  extra,
}: {
  title: string;
  /**
   * Passed whole to the four parts, so that they show the same moment.
   */
  flags: OdometerEntryFlags;
  /** The platform's reduced-motion setting, null until it has answered. */
  reduceMotion: boolean | null;
  kmText: string;
  onKmText: (text: string) => void;
  /**
   * The ready message to show, or null when the text raises no complaint; this view does not work
   * it out.
   */
  kmError: string | null;
  onTapTile: () => void;
  onOverlayDone: () => void;
  /**
   * Further content from the caller, placed last, below the hint line.
   */
  extra?: ReactNode;
}) {
  const { scheme } = useUiTheme();
  // The empty flex view in the title row takes up the free width and pushes the chip to the far
  // edge. The title may shrink, so a long one gives way to the chip.
  return (
    <View testID="odometer-entry">
      <View style={styles.titleRow}>
        <MaterialIcon name="speed" size={18} color={scheme.onSurface} />
        <Text style={[styles.title, { color: scheme.onSurface }]}>{title}</Text>
        <View style={styles.flex} />
        <OdometerStatusChip flags={flags} />
      </View>
      <View style={styles.gap12} />
      <PhotoTile
        flags={flags}
        reduceMotion={reduceMotion}
        onTap={onTapTile}
        onOverlayDone={onOverlayDone}
      />
      <View style={styles.gap12} />
      <KmField flags={flags} kmText={kmText} onKmText={onKmText} kmError={kmError} />
      <OdometerHintLine flags={flags} />
      {extra}
    </View>
  );
}

/**
 * The tile's overflow must stay hidden: the photo, the veil and the overlay fill it absolutely and
 * would otherwise show square corners outside its radius. The fixed height of 150 keeps the card
 * from jumping when a photo replaces the prompt.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
  flex: { flex: 1 },
  gap12: { height: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  chipText: { fontSize: 11, fontWeight: 'bold' },
  tile: { height: 150, alignSelf: 'stretch', overflow: 'hidden' },
  empty: { borderWidth: 1, alignItems: 'center', justifyContent: 'center', gap: 6, padding: 12 },
  tileTitle: { fontSize: 13, fontWeight: '600', textAlign: 'center' },
  tileHint: { fontSize: 11, textAlign: 'center' },
  processing: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  processingText: { color: '#FFFFFF', fontWeight: '600' },
  retake: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  retakeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '600' },
  label: { fontSize: 12, marginBottom: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    paddingHorizontal: 12,
    minHeight: 48,
    gap: 8,
  },
  input: { flex: 1, fontSize: 16, paddingVertical: 10 },
  error: { fontSize: 12, marginTop: 4 },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  hintLine: { fontSize: 12, flexShrink: 1 },
  markLine: { fontSize: 11, fontStyle: 'italic', flexShrink: 1 },
});
