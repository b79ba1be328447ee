// The photo check: the photo's figure and the typed km side by side as odometer digits, the
// positions that differ ringed in amber, and the two answers.
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { SheetHandle, SheetHeader } from '@/core/ui/screens';

import { formatKmTenths } from '../../model/expense';
import { textScaleFactor } from '../../model/fuel/odometer';
import { comparisonRows, type ComparisonRow } from '../../model/fuel/photo_check';

/**
 * Sets the photo's figure above the typed one, digit under digit, and asks which of them holds.
 * The sheet gives both numbers to the table, where comparisonRows turns them into cells already
 * marked as same or different, and the rows only draw those marks. One text scale is worked out
 * for the whole table so that the columns line up. The answer leaves through onAnswer, and the
 * sheet neither stores it nor closes itself.
 */
const amber = '#F59E0B';

export function ComparisonDigitCell({
  digit,
  differs,
  isDecimal,
  scale,
  testID,
}: {
  /**
   * Null draws an empty cell that still takes its full place, so the digits beside it stay in
   * their columns.
   */
  digit: string | null;
  differs: boolean;
  isDecimal: boolean;
  scale: number;
  testID?: string;
}) {
  const blank = digit === null;
  // Blank is tested before isDecimal, so an empty tenth gets the faint ground too, not the cream
  // one.
  const background = blank
    ? 'rgba(16, 18, 22, 0.12)'
    : isDecimal
      ? 'rgb(242, 239, 228)'
      : 'rgb(16, 18, 22)';
  // A difference outranks the decimal look. The thicker amber border grows inwards from the fixed
  // width and height, so a marked cell is no larger than its neighbours.
  const border = differs ? amber : isDecimal ? 'rgb(217, 212, 197)' : 'rgba(255, 255, 255, 0.18)';
  return (
    <View
      testID={testID}
      accessibilityLabel={differs ? 'differs' : 'same'}
      style={[
        styles.cell,
        {
          width: 28 * scale,
          height: 38 * scale,
          backgroundColor: background,
          borderColor: border,
          borderWidth: differs ? 2.5 : 1,
        },
      ]}
    >
      <Text
        style={[
          styles.digit,
          {
            fontSize: 22 * scale,
            lineHeight: 22 * scale,
            color: isDecimal ? 'rgb(17, 24, 39)' : '#FFFFFF',
          },
        ]}
      >
        {digit ?? ''}
      </Text>
    </View>
  );
}

function ComparisonRowView({
  label,
  value,
  row,
  scale,
  testID,
}: {
  label: string;
  value: number;
  row: ComparisonRow;
  scale: number;
  testID: string;
}) {
  const { scheme } = useUiTheme();
  // The whole value is written out for the screen reader and attached to the row's label, because
  // the digits beside it are hidden from accessibility on Android.
  const km = t('expenses.detail.kmValue', { km: formatKmTenths(value) });
  // The tenth comes apart from the whole cells in the row data, which is why the dot is drawn
  // between them here without any search for its place. The digits are aligned at the bottom, and
  // that puts the dot at the foot of the cells.
  return (
    <View style={styles.row} testID={testID}>
      <View accessible accessibilityLabel={`${label}: ${km}`} style={styles.labelCell}>
        <Text style={[styles.label, { color: scheme.onSurface }]}>{label}</Text>
      </View>
      <View style={styles.digits} importantForAccessibility="no-hide-descendants">
        {row.cells.map((cell, i) => (
          <ComparisonDigitCell
            key={i}
            testID={`${testID}-cell-${i}`}
            digit={cell.digit}
            differs={cell.differs}
            isDecimal={false}
            scale={scale}
          />
        ))}
        <View
          style={[
            styles.dot,
            {
              width: 4 * scale,
              height: 4 * scale,
              borderRadius: 2 * scale,
              marginHorizontal: 4 * scale,
              marginBottom: 5 * scale,
              backgroundColor: scheme.onSurface,
            },
          ]}
        />
        <ComparisonDigitCell
          testID={`${testID}-tenth`}
          digit={row.tenth.digit}
          differs={row.tenth.differs}
          isDecimal
          scale={scale}
        />
      </View>
    </View>
  );
}

export function ReadingComparisonTable({
  photoReading,
  typedKm,
}: {
  photoReading: number;
  typedKm: number;
}) {
  const { scheme, tokens } = useUiTheme();
  const { fontScale } = useWindowDimensions();
  // The first number matches the digits' base font size. A scale of 1.5 would give cells of 42 by
  // 57 with text of 33, keeping the proportions.
  const scale = textScaleFactor(fontScale, 22, 1.5);
  // Both figures go in together, since a cell can only be marked as different with the other row
  // at hand.
  const rows = comparisonRows(photoReading, typedKm);
  // The ground is the text colour at an alpha of 0D, 13/255 or about 5%, which needs onSurface to
  // be a six-digit hex string.
  return (
    <View
      style={[
        styles.table,
        { backgroundColor: `${scheme.onSurface}0D`, borderRadius: tokens.radius },
      ]}
    >
      <ComparisonRowView
        testID="photo-check-photo"
        label={t('expenses.photoCheck.photo')}
        value={photoReading}
        row={rows.photo}
        scale={scale}
      />
      <ComparisonRowView
        testID="photo-check-typed"
        label={t('expenses.photoCheck.youTyped')}
        value={typedKm}
        row={rows.typed}
        scale={scale}
      />
    </View>
  );
}

export function PhotoCheckSheet({
  photoReading,
  typedKm,
  photoAllowed = true,
  onAnswer,
}: {
  photoReading: number;
  typedKm: number;
  /** False when the photo's figure would be refused: the typed reading is then the first offer. */
  photoAllowed?: boolean;
  /**
   * Gets one of two fixed words, not a number; the caller knows both readings and applies the
   * chosen one.
   */
  onAnswer: (choice: 'usePhoto' | 'readingIsRight') => void;
}) {
  const usePhoto = (
    <CheckChoice
      key="use"
      testID="photo-check-use"
      primary={photoAllowed}
      label={t('expenses.photoCheck.use', { km: formatKmTenths(photoReading) })}
      onPress={() => onAnswer('usePhoto')}
    />
  );
  // Its primary is the exact opposite of the photo button's, so one button is filled and the other
  // outlined.
  const typedIsRight = (
    <CheckChoice
      key="right"
      testID="photo-check-right"
      primary={!photoAllowed}
      label={t('expenses.photoCheck.readingIsRight')}
      onPress={() => onAnswer('readingIsRight')}
    />
  );
  // The filled button always stands first. With photoAllowed false the order becomes typed, then
  // photo; the photo can still be picked, as nothing disables it. The keys let React move the two
  // buttons instead of rebuilding them when the order changes.
  const [first, second] = photoAllowed ? [usePhoto, typedIsRight] : [typedIsRight, usePhoto];
  return (
    <View style={styles.sheet} testID="photo-check-sheet">
      <SheetHandle />
      <View style={styles.gap16} />
      <SheetHeader title={t('expenses.photoCheck.title')} />
      <View style={styles.gap16} />
      <ReadingComparisonTable photoReading={photoReading} typedKm={typedKm} />
      <View style={styles.gap20} />
      {first}
      <View style={styles.gap10} />
      {second}
    </View>
  );
}

/** One answer of the sheet: the first offer filled, the other outlined. */
function CheckChoice({
  testID,
  primary,
  label,
  onPress,
}: {
  testID: string;
  primary: boolean;
  label: string;
  onPress: () => void;
}) {
  const { scheme, tokens } = useUiTheme();
  // The text colour has to follow the fill: onPrimary on the filled button, primary on the
  // outlined one, or the label would vanish into its ground.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.button,
        primary
          ? { backgroundColor: scheme.primary, borderRadius: tokens.radius }
          : { borderColor: scheme.outline, borderWidth: 1, borderRadius: tokens.radius },
      ]}
    >
      <Text style={[styles.buttonText, { color: primary ? scheme.onPrimary : scheme.primary }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The buttons have a fixed height of 52, so swapping the filled and the outlined one does not move
 * the layout.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 16 },
  gap10: { height: 10 },
  gap16: { height: 16 },
  gap20: { height: 20 },
  table: { paddingHorizontal: 16, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  labelCell: { marginRight: 14, flexShrink: 1 },
  label: { fontSize: 15, fontWeight: '500' },
  digits: { flexDirection: 'row', alignItems: 'flex-end', gap: 4, paddingVertical: 6 },
  dot: {},
  cell: { borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  digit: { fontWeight: 'bold', fontVariant: ['tabular-nums'], textAlign: 'center' },
  button: { height: 52, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  buttonText: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
