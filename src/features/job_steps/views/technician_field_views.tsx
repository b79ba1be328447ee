// The technician's choice fields of a job: a row per field with its value and a change pill, and
// the sheet that picks one of the field's choices (or clears it), with a save failure kept inside.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { SheetHandle } from '@/core/ui/screens';

import { StepsButton } from './steps_button';
import type { ChooseFieldState, TechnicianField } from '../model/technician_fields';

/**
 * Builds a translucent shade by adding an alpha byte to a six-digit hex colour: an alpha of 0.06
 * gives 15.3, rounded to 15, hex "f", padded to "0f", so "#336699" becomes "#3366990f".
 */
const tint = (hex: string, alpha: number) => {
  // Without the padding, any alpha that rounds below 16 would add a single digit and leave a
  // seven-digit string, which is not a colour.
  const a = Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0');
  // Any other form, such as a short hex, an rgb() text or a hex that already carries alpha, comes
  // back unchanged and so is drawn at its own strength.
  return /^#[0-9a-f]{6}$/i.test(hex) ? `${hex}${a}` : hex;
};

/**
 * One field as a labelled box that is pressable across its whole width; the pill inside has no
 * press handler of its own. The row holds no state: what it shows follows from the props, and a
 * press only calls onPress.
 */
export function TechnicianFieldRow({
  field,
  value,
  editable,
  onPress,
}: {
  field: TechnicianField;
  /**
   * Null shows the translated "not set" text in the muted colour.
   */
  value: string | null;
  /**
   * Changes only the look: fainter tints, a lock instead of the pencil and a pale pill. The box
   * still answers presses when this is false, so what a press on a locked field does is up to
   * onPress.
   */
  editable: boolean;
  onPress: () => void;
}) {
  const { theme, tokens } = useUiTheme();
  const brand = tokens.primary;
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: theme.palette.mutedForeground }]}>
        {field.label.toUpperCase()}
      </Text>
      <Pressable
        testID={`technician-field-${field.key}`}
        accessibilityRole="button"
        onPress={onPress}
        style={[
          styles.box,
          {
            backgroundColor: tint(brand, editable ? 0.06 : 0.03),
            borderColor: tint(brand, editable ? 0.3 : 0.15),
          },
        ]}
      >
        <Text
          style={[
            styles.value,
            { color: value ? theme.palette.foreground : theme.palette.mutedForeground },
          ]}
        >
          {value ?? t('jobs.detail.fieldNotSet')}
        </Text>
        <View style={[styles.pill, { backgroundColor: editable ? brand : tint(brand, 0.12) }]}>
          <MaterialIcon
            name={editable ? 'edit' : 'lock-outline'}
            size={14}
            color={editable ? tokens.onPrimary : brand}
          />
          <Text style={[styles.pillText, { color: editable ? tokens.onPrimary : brand }]}>
            {t('jobs.detail.change')}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Contents of the picking sheet, from top to bottom: title, last failure, saving bar, choices,
 * clear entry. It keeps no state and does not close itself; a pick goes out through onPick and its
 * outcome comes back through the state prop.
 */
export function ChooseFieldValueSheetBody({
  field,
  current,
  state,
  locked,
  mayClear,
  onPick,
  onRetry,
}: {
  /**
   * The choices have to be distinct, because each text is also its entry's React key and part of
   * its test id.
   */
  field: TechnicianField;
  /**
   * Compared with each choice by strict equality, so null or a value that is no longer among the
   * choices leaves every entry unmarked.
   */
  current: string | null;
  /**
   * The failure and the saving bar are drawn independently of each other, so both appear if the
   * state carries both.
   */
  state: ChooseFieldState;
  /**
   * Not derived from state.saving: the caller has to set it for the time picks must be blocked. It
   * disables the choices and the clear entry, but not the retry button.
   */
  locked: boolean;
  mayClear: boolean;
  /**
   * Receives the choice's text, or null when the clear entry is pressed.
   */
  onPick: (value: string | null) => void;
  onRetry: () => void;
}) {
  const { tokens, scheme } = useUiTheme();
  const failure = state.lastFailure;
  return (
    <View testID="choose-field-sheet" style={styles.sheet}>
      <SheetHandle />
      <Text accessibilityRole="header" style={[styles.title, { color: scheme.onSurface }]}>
        {t('jobs.detail.changeField', { field: field.label })}
      </Text>
      {failure ? <ChooseFieldFailure failure={failure} onRetry={onRetry} /> : null}
      {state.saving ? (
        <View
          testID="choose-field-saving"
          style={[styles.progress, { backgroundColor: tokens.primary }]}
        />
      ) : null}
      <ScrollView style={styles.list}>
        {field.choices.map((choice) => (
          <ChooseFieldChoice
            key={choice}
            choice={choice}
            chosen={choice === current}
            locked={locked}
            onPick={onPick}
          />
        ))}
        {mayClear ? <ChooseFieldClear locked={locked} onPick={onPick} /> : null}
      </ScrollView>
    </View>
  );
}

/** Why the last pick did not save, with a retry unless the office refused it outright. */
function ChooseFieldFailure({
  failure,
  onRetry,
}: {
  /**
   * The sheet body draws this block only when there is a failure, so the type leaves out the empty
   * case and no check is needed here.
   */
  failure: NonNullable<ChooseFieldState['lastFailure']>;
  onRetry: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View
      testID="choose-field-failure"
      style={[styles.failure, { backgroundColor: tint(scheme.error, 0.08) }]}
    >
      <Text style={[styles.failureText, { color: scheme.error }]}>{failure.message}</Text>
      {failure.notAllowed ? null : (
        <StepsButton
          testID="choose-field-retry"
          tone="outlined"
          icon="refresh"
          label={t('common.retry')}
          onPress={onRetry}
        />
      )}
    </View>
  );
}

/**
 * One choice of the list. The entry already chosen stays pressable, so onPick can be called with
 * the value the field has now.
 */
function ChooseFieldChoice({
  choice,
  chosen,
  locked,
  onPick,
}: {
  /**
   * Serves as the shown text, the test id suffix and the value handed to onPick, so it is shown
   * untranslated.
   */
  choice: string;
  chosen: boolean;
  locked: boolean;
  onPick: (value: string | null) => void;
}) {
  const { theme, tokens } = useUiTheme();
  return (
    <Pressable
      testID={`choose-field-choice:${choice}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: locked, selected: chosen }}
      disabled={locked}
      onPress={() => onPick(choice)}
      style={styles.entry}
    >
      <Text
        style={[
          styles.entryText,
          { color: chosen ? tokens.primary : theme.palette.foreground },
          chosen && styles.bold,
          locked && styles.faded,
        ]}
      >
        {choice}
      </Text>
      {chosen ? <MaterialIcon name="check" size={20} color={tokens.primary} /> : null}
    </Pressable>
  );
}

/**
 * Sits last in the same scrolling list as the choices and reports through the same onPick, with
 * null as the value that means "no choice".
 */
function ChooseFieldClear({
  locked,
  onPick,
}: {
  locked: boolean;
  onPick: (value: string | null) => void;
}) {
  const { theme } = useUiTheme();
  return (
    <Pressable
      testID="choose-field-clear"
      accessibilityRole="button"
      disabled={locked}
      onPress={() => onPick(null)}
      style={styles.entry}
    >
      <Text
        style={[styles.entryText, { color: theme.palette.mutedForeground }, locked && styles.faded]}
      >
        {t('jobs.detail.clearField')}
      </Text>
    </Pressable>
  );
}

/**
 * The list's height limit makes a long set of choices scroll on its own while the title, failure
 * and saving bar stay in view above it. In the row, flex on the value takes the width the pill
 * leaves over, so a long value wraps instead of pushing the pill out.
 */
const styles = StyleSheet.create({
  row: { gap: 6 },
  label: { fontSize: 12, fontWeight: '600', letterSpacing: 0.4 },
  box: {
    borderRadius: 12,
    borderWidth: 1.5,
    paddingHorizontal: 12,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  value: { flex: 1, fontSize: 15 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillText: { fontSize: 13, fontWeight: '600' },
  sheet: { paddingHorizontal: 20, paddingBottom: 20, gap: 10 },
  title: { fontSize: 18, fontWeight: '700', marginTop: 4 },
  failure: { borderRadius: 10, padding: 12, gap: 8 },
  failureText: { fontSize: 14 },
  progress: { height: 3, borderRadius: 2 },
  list: { maxHeight: 420 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    minHeight: 48,
  },
  entryText: { fontSize: 16 },
  bold: { fontWeight: '700' },
  faded: { opacity: 0.38 },
});
