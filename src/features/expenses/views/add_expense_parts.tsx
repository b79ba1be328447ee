// The add-expense form's pieces: a labelled field, the date, the chosen jobs, the category
// notice that there is none, the odometer photo tiles and the receipts strip.
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { FieldFrame, RemovableThumb } from '@/core/ui/screens';
import type { Job } from '@/features/job_core';
import { dataUri } from '@/platform/bytes';

import type { FuelText } from '../model/fuel_gps';
import { JobLines } from './picker_job_row';

/**
 * Translates at drawing time, so the model can pass around a key with its arguments. Null and
 * undefined both give null, which FormTextField takes as "no error".
 */
export const messageText = (m: FuelText | null | undefined) => (m ? t(m.key, m.args) : null);

/**
 * The label is plain text with no tie to the input under it, so a field that should be announced
 * by name needs its own `accessibilityLabel`.
 */
export function ExpenseFieldLabel({ children }: { children: string }) {
  const { scheme } = useUiTheme();
  return <Text style={[styles.label, { color: scheme.onSurfaceVariant }]}>{children}</Text>;
}

/**
 * Controlled input: it keeps no text itself, so what is typed shows only once the parent hands it
 * back through `value`. The frame, the error text and the input are drawn together, and the error
 * gets a test id derived from the field's own, such as `amount-error` for `amount`.
 */
export function FormTextField({
  value,
  onChangeText,
  placeholder,
  error,
  keyboardType,
  prefix,
  readOnly = false,
  auto = false,
  multiline = false,
  testID,
  accessibilityLabel,
}: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /**
   * Tested by truthiness, so null, undefined and an empty string all leave the border in its
   * normal colour.
   */
  error?: string | null;
  keyboardType?: KeyboardTypeOptions;
  prefix?: string;
  /**
   * Stops editing only; no colour depends on it, so a locked field looks like an open one unless
   * `auto` is set too.
   */
  readOnly?: boolean;
  /**
   * Changes the look only: success border, tinted box and a trailing icon. The text stays editable
   * unless `readOnly` is also passed.
   */
  auto?: boolean;
  multiline?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}) {
  const { scheme, tokens } = useUiTheme();
  // An error wins over `auto` for the border. A field with both gets the error border but keeps
  // the success tint and the icon.
  const border = error ? scheme.error : auto ? tokens.success : scheme.outline;
  // The `1A` suffix is a hex alpha of 26 out of 255, about 10%, so the success token has to be a
  // six-digit hex colour for the joined string to be valid. `errorTestID` is spread in so that the
  // prop is absent, not undefined, when the field has no test id.
  return (
    <FieldFrame
      boxStyle={[
        styles.fieldPadding,
        { borderColor: border, borderRadius: tokens.radius },
        auto && { backgroundColor: `${tokens.success}1A` },
      ]}
      errorText={error}
      {...(testID ? { errorTestID: `${testID}-error` } : {})}
    >
      {prefix ? <Text style={[styles.prefix, { color: scheme.onSurface }]}>{prefix}</Text> : null}
      <TextInput
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={scheme.onSurfaceVariant}
        keyboardType={keyboardType}
        editable={!readOnly}
        multiline={multiline}
        numberOfLines={multiline ? 3 : 1}
        style={[styles.input, { color: scheme.onSurface }, multiline && styles.multiline]}
      />
      {auto ? <MaterialIcon name="auto-awesome" size={18} color={tokens.success} /> : null}
    </FieldFrame>
  );
}

/**
 * Looks like a text field but is a button: the caller formats the date into `text` and does the
 * picking in `onPress`. It borrows the `input` style so its text lines up with that of
 * FormTextField.
 */
export function DateField({ text, onPress }: { text: string; onPress: () => void }) {
  const { scheme, tokens } = useUiTheme();
  return (
    <Pressable
      testID="expense-date"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.field, { borderColor: scheme.outline, borderRadius: tokens.radius }]}
    >
      <MaterialIcon name="calendar-today" size={18} color={scheme.onSurfaceVariant} />
      <Text style={[styles.input, { color: scheme.onSurface }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * One chosen job with its remove button. The visible button text is the same on each row, so the
 * accessibility label adds the job's title to tell a screen reader user which job would go.
 */
export function SelectedJobRow({
  job,
  title,
  customer,
  caption,
  onRemove,
}: {
  /**
   * Only the id is read here, for the row's test id; the visible texts come ready-made in the
   * other props.
   */
  job: Job;
  title: string;
  customer: string | null;
  caption: string;
  onRemove: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View testID={`expense-job-${job.id}`} style={[styles.jobRow, { borderColor: scheme.outline }]}>
      <JobLines title={title} customer={customer} caption={caption} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('expenses.add.removeJobNamed', { name: title })}
        onPress={onRemove}
        style={styles.textButton}
      >
        <Text style={{ color: scheme.primary, fontWeight: '600' }}>
          {t('expenses.add.removeJob')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The label is visible text inside the button, so no separate accessibility label is set. The
 * width is left to the parent, while the height is fixed at 48.
 */
export function OutlinedButton({
  icon,
  label,
  onPress,
  testID,
}: {
  /**
   * A closed set of two icon names, so a new use with another icon has to widen this type first.
   */
  icon: 'add' | 'refresh';
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  const { scheme, tokens } = useUiTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.outlined, { borderColor: scheme.outline, borderRadius: tokens.radius }]}
    >
      <MaterialIcon name={icon} size={20} color={scheme.primary} />
      <Text style={[styles.outlinedText, { color: scheme.primary }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Stands in the form when there is no category to choose. It neither loads nor tracks anything:
 * the second row only calls `onCheckAgain`, and the parent decides when the notice goes away.
 */
export function NoCategoriesNotice({ onCheckAgain }: { onCheckAgain: () => void }) {
  const { tokens } = useUiTheme();
  return (
    <View
      testID="expense-no-categories"
      style={[
        styles.notice,
        {
          backgroundColor: tokens.warningFill,
          borderColor: tokens.warningBorder,
          borderRadius: tokens.radius,
        },
      ]}
    >
      <View style={styles.noticeRow}>
        <MaterialIcon name="info-outline" size={20} color={tokens.warningText} />
        <Text style={[styles.grow, { color: tokens.warningText }]}>
          {t('expenses.add.noCategories')}
        </Text>
      </View>
      <Pressable accessibilityRole="button" onPress={onCheckAgain} style={styles.noticeRow}>
        <MaterialIcon name="refresh" size={18} color={tokens.warningText} />
        <Text style={{ color: tokens.warningText, fontWeight: '600' }}>
          {t('expenses.add.checkCategoriesAgain')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The tile shows nothing but an icon, so the accessibility label says which reading it belongs to
 * and the accessibility value says that a photo is there. It stays pressable after a photo was
 * taken, so `onPress` must cope with both cases.
 */
export function OdometerPhotoTile({
  which,
  taken,
  onPress,
}: {
  which: 'start' | 'end';
  /**
   * Switches icon, border, background and accessibility value together; the photo itself is not
   * previewed here.
   */
  taken: boolean;
  onPress: () => void;
}) {
  const { scheme, tokens } = useUiTheme();
  return (
    <Pressable
      testID={`expense-${which}-photo`}
      accessibilityRole="button"
      accessibilityLabel={t(
        which === 'start' ? 'expenses.add.startReadingPhoto' : 'expenses.add.endReadingPhoto',
      )}
      accessibilityValue={taken ? { text: t('expenses.add.photoAdded') } : undefined}
      onPress={onPress}
      style={[
        styles.odoTile,
        {
          borderRadius: tokens.radius,
          borderColor: taken ? tokens.success : scheme.outline,
          backgroundColor: taken ? `${tokens.success}1A` : tokens.card,
        },
      ]}
    >
      <MaterialIcon
        name={taken ? 'check' : 'add-a-photo'}
        size={22}
        color={taken ? tokens.success : scheme.onSurfaceVariant}
      />
    </Pressable>
  );
}

/**
 * Draws the thumbnails in array order, with the add tile last while `canAdd` holds. The key joins
 * position and byte size: position keeps two photos of equal size apart, and size makes a
 * thumbnail remount when another photo moves into its place. With sizes 100 and 200 the keys are
 * `0-100` and `1-200`; removing the first leaves `0-200`, a new key.
 */
export function ReceiptPhotoStrip({
  photos,
  canAdd,
  onAdd,
  onRemove,
}: {
  photos: readonly Uint8Array[];
  /**
   * The limit on the number of photos is the caller's to decide; false removes the add tile
   * altogether instead of disabling it.
   */
  canAdd: boolean;
  onAdd: () => void;
  /**
   * Receives the position in the `photos` array of the current render, so the parent must remove
   * from that same order.
   */
  onRemove: (index: number) => void;
}) {
  const { scheme, tokens } = useUiTheme();
  return (
    <View style={styles.strip}>
      {photos.map((bytes, i) => (
        <RemovableThumb
          key={`${i}-${bytes.byteLength}`}
          testID={`expense-photo-${i}`}
          removeTestID={`expense-photo-remove-${i}`}
          removeLabel={t('expenses.add.removePhoto')}
          onRemove={() => onRemove(i)}
        >
          <Image
            source={{ uri: dataUri(bytes, 'image/jpeg') }}
            style={[styles.thumb, { borderRadius: tokens.radius }]}
          />
        </RemovableThumb>
      ))}
      {canAdd ? (
        <Pressable
          testID="expense-add-photo"
          accessibilityRole="button"
          onPress={onAdd}
          style={[styles.addTile, { borderColor: scheme.outline, borderRadius: tokens.radius }]}
        >
          <MaterialIcon name="add-a-photo" size={24} color={scheme.onSurfaceVariant} />
          <Text style={[styles.addText, { color: scheme.onSurfaceVariant }]}>
            {t('expenses.add.addPhotoTile')}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Adds only padding, background and the space below, so cards can be stacked without separators.
 */
export function FormCard({ children }: { children: ReactNode }) {
  const { tokens } = useUiTheme();
  return (
    <View style={[styles.card, { backgroundColor: tokens.card, borderRadius: tokens.radius }]}>
      {children}
    </View>
  );
}

/**
 * `input` has `flex: 1`, which pushes a trailing icon to the field's end. `fieldPadding` carries
 * no border width because FieldFrame is handed just the colour and radius, while `field` draws its
 * own box for DateField. The strip's height of 80 equals that of `thumb` and `addTile`; change the
 * three together or the tiles no longer fit the row.
 */
const styles = StyleSheet.create({
  label: { fontSize: 13, fontWeight: '600', marginTop: 10, marginBottom: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  fieldPadding: { paddingHorizontal: 12 },
  prefix: { fontSize: 16 },
  input: { flex: 1, fontSize: 16, paddingVertical: 10 },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  jobRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  grow: { flex: 1 },
  jobTitle: { fontSize: 15, fontWeight: '700' },
  caption: { fontSize: 12, marginTop: 2 },
  textButton: { paddingHorizontal: 8, paddingVertical: 6 },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 48,
    borderWidth: 1,
    marginTop: 8,
  },
  outlinedText: { fontSize: 15, fontWeight: '600' },
  notice: { borderWidth: 1, padding: 12, gap: 8 },
  noticeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  odoTile: {
    width: 48,
    height: 48,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  strip: { flexDirection: 'row', gap: 10, height: 80 },
  thumb: { width: 80, height: 80 },
  addTile: {
    width: 80,
    height: 80,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  addText: { fontSize: 11, textAlign: 'center' },
  card: { padding: 16, marginBottom: 12 },
});
