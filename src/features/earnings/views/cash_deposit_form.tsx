// The cash deposit form: the limit above, the amount, the optional details (method, reference,
// notes, slip photo) and the send button. Props in, callbacks out; the controller holds the state.
import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { UpgradeBanner } from '@/core/app_shell/screens';
import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme, UiTextButton } from '@/core/ui';
import { PillChoiceChip, type ChipLook } from '@/core/ui/screens';

import type { DepositMethod } from '../model/deposit_screen_state';
import { depositMethods } from '../model/deposit_rules';

/**
 * What the form draws from its owner. Apart from amount focus the form stores nothing, so a
 * keystroke shows only once the owner passes the new text back in.
 */
export interface CashDepositFormValues {
  /**
   * The raw text as typed; the form neither parses nor formats it.
   */
  readonly amountText: string;
  readonly referenceText: string;
  readonly notesText: string;
  /**
   * When false the details are not mounted at all. Their text, method and slip live in these
   * values, so closing the section does not lose them.
   */
  readonly detailsOpen: boolean;
  /**
   * Null leaves every method chip unselected.
   */
  readonly method: DepositMethod | null;
  /**
   * Null or an empty string shows the buttons for adding a photo; any other value is used as the
   * thumbnail's source.
   */
  readonly slipUrl: string | null;
  /**
   * Takes precedence over slipUrl, so the spinner shows even when a photo is already attached.
   */
  readonly uploadingSlip: boolean;
  /**
   * Only swaps the send label for a spinner. Whether the button can be pressed depends on canSend.
   */
  readonly submitting: boolean;
  /**
   * A non-empty message colours the amount border and appears under the box; null or an empty
   * string does neither.
   */
  readonly amountError: string | null;
}

/**
 * The lines arrive as finished text, so the form does no money arithmetic or checking of its own.
 */
export interface CashDepositFormProps {
  readonly values: CashDepositFormValues;
  /** The limit line, and the waiting line when something waits. */
  readonly limitLine: string;
  /**
   * Null or an empty string draws no line, and so leaves no gap in the column.
   */
  readonly waitingLine: string | null;
  /** A refused write's failure, or the ended session; shown under the header. */
  readonly failureLine: string | null;
  readonly currencySymbol: string;
  /**
   * Stops typing in the amount, reference and notes fields.
   */
  readonly locked: boolean;
  /**
   * Governs the send button alone: its press handler, its disabled state for accessibility and its
   * opacity of 1 or 0.6.
   */
  readonly canSend: boolean;
  /**
   * Hides the gallery button when false; the camera button stays and fills the row.
   */
  readonly galleryAllowed: boolean;
  readonly onAmount: (text: string) => void;
  readonly onReference: (text: string) => void;
  readonly onNotes: (text: string) => void;
  /**
   * Carries no value: the owner flips detailsOpen.
   */
  readonly onToggleDetails: () => void;
  /**
   * Also called when the selected chip is pressed again, with the same value.
   */
  readonly onMethod: (method: DepositMethod) => void;
  /**
   * Says only where the photo should come from. Picking and uploading are the owner's work,
   * reported back through uploadingSlip and slipUrl.
   */
  readonly onSlip: (source: 'camera' | 'gallery') => void;
  readonly onRemoveSlip: () => void;
  /**
   * Two controls reach it: the send button while canSend is true, and the keyboard's done key in
   * the amount field.
   */
  readonly onSend: () => void;
}

/**
 * Lays out one column and hands the same props down to the details and from there to the slip. The
 * amount border picks its colour in order: error first, then focus, then rest, so an amount in
 * error stays in the error colour while being edited. The focused width is a separate style, so it
 * applies with or without an error.
 */
export function CashDepositForm(props: CashDepositFormProps) {
  const { scheme, tokens } = useUiTheme();
  // The one piece of state kept here. It affects only the look of the box, so the owner need not
  // know of it; the field has autoFocus, and its focus event then sets this to true.
  const [amountFocused, setAmountFocused] = useState(false);
  const v = props.values;
  const muted = { color: scheme.onSurfaceVariant };
  return (
    <View style={styles.column} testID="cash-deposit-form">
      <Text accessibilityRole="header" style={[styles.title, { color: scheme.onSurface }]}>
        {t('earnings.deposit.title')}
      </Text>
      <Text testID="cash-deposit-limit" style={[styles.line, muted]}>
        {props.limitLine}
      </Text>
      {props.waitingLine ? (
        <Text testID="cash-deposit-waiting" style={[styles.line, muted]}>
          {props.waitingLine}
        </Text>
      ) : null}
      <UpgradeBanner />
      {props.failureLine ? (
        <Text testID="cash-deposit-failure" style={[styles.line, { color: scheme.error }]}>
          {props.failureLine}
        </Text>
      ) : null}
      <View
        style={[
          styles.amountBox,
          {
            borderColor: v.amountError
              ? scheme.error
              : amountFocused
                ? scheme.primary
                : scheme.outline,
          },
          amountFocused ? styles.amountBoxFocused : null,
        ]}
      >
        <Text
          style={[styles.prefix, { color: scheme.onSurface }]}
        >{`${props.currencySymbol} `}</Text>
        <TextInput
          testID="cash-deposit-amount"
          autoFocus
          onFocus={() => setAmountFocused(true)}
          onBlur={() => setAmountFocused(false)}
          value={v.amountText}
          onChangeText={props.onAmount}
          placeholder={t('earnings.deposit.amountHint')}
          placeholderTextColor={scheme.onSurfaceVariant}
          keyboardType="decimal-pad"
          editable={!props.locked}
          returnKeyType="done"
          onSubmitEditing={props.onSend}
          style={[styles.amountInput, { color: scheme.onSurface }]}
        />
      </View>
      {v.amountError ? (
        <Text testID="cash-deposit-amount-error" style={[styles.error, { color: scheme.error }]}>
          {v.amountError}
        </Text>
      ) : null}
      <Pressable
        testID="cash-deposit-details-toggle"
        accessibilityRole="button"
        onPress={props.onToggleDetails}
        style={styles.toggle}
      >
        <MaterialIcon
          name={v.detailsOpen ? 'expand-less' : 'expand-more'}
          size={22}
          color={tokens.primaryText}
        />
        <Text style={[styles.toggleText, { color: tokens.primaryText }]}>
          {v.detailsOpen ? t('earnings.deposit.details.hide') : t('earnings.deposit.details.show')}
        </Text>
      </Pressable>
      {v.detailsOpen ? <DepositDetails {...props} /> : null}
      <Pressable
        testID="cash-deposit-send"
        accessibilityRole="button"
        accessibilityState={{ disabled: !props.canSend }}
        onPress={props.canSend ? props.onSend : undefined}
        style={[styles.send, { backgroundColor: scheme.primary, opacity: props.canSend ? 1 : 0.6 }]}
      >
        {v.submitting ? (
          <ActivityIndicator size="small" color={scheme.onPrimary} />
        ) : (
          <Text style={[styles.sendText, { color: scheme.onPrimary }]}>
            {t('earnings.deposit.submitButton')}
          </Text>
        )}
      </Pressable>
      <Text style={[styles.disclaimer, muted]}>{t('earnings.deposit.disclaimer')}</Text>
    </View>
  );
}

/** The optional details: the method, the reference, the notes and the slip photo. */
function DepositDetails(props: CashDepositFormProps) {
  const { scheme, tokens } = useUiTheme();
  const v = props.values;
  const muted = { color: scheme.onSurfaceVariant };
  // Shared by the reference and notes fields; notes adds its height and top alignment after it.
  const input = [styles.input, { color: scheme.onSurface, borderColor: scheme.outline }];
  // One look for all method chips. The chosen chip gives its border the fill colour, so the shared
  // one-pixel border stays in place and the chip keeps its size when selected.
  const methodLook: ChipLook = {
    chosen: { background: scheme.primary, border: scheme.primary, text: scheme.onPrimary },
    other: { background: tokens.card, border: scheme.outline, text: scheme.onSurface },
    shape: styles.chip,
  };
  // The chips come from depositMethods, so a method added there appears here without a change. Its
  // value also forms the key and the test id, and so must be unique.
  return (
    <View style={styles.details} testID="cash-deposit-details">
      <Text style={[styles.label, muted]}>{t('earnings.deposit.details.methodLabel')}</Text>
      <View style={styles.chips}>
        {depositMethods.map((m) => (
          <PillChoiceChip
            key={m.value}
            testID={`cash-deposit-method-${m.value}`}
            label={t(m.labelKey)}
            selected={v.method === m.value}
            look={methodLook}
            onPress={() => props.onMethod(m.value)}
          />
        ))}
      </View>
      <Text style={[styles.label, muted]}>{t('earnings.deposit.details.referenceLabel')}</Text>
      <TextInput
        testID="cash-deposit-reference"
        value={v.referenceText}
        onChangeText={props.onReference}
        placeholder={t('earnings.deposit.details.referenceHint')}
        placeholderTextColor={scheme.onSurfaceVariant}
        editable={!props.locked}
        style={input}
      />
      <Text style={[styles.label, muted]}>{t('earnings.deposit.details.notesLabel')}</Text>
      <TextInput
        testID="cash-deposit-notes"
        value={v.notesText}
        onChangeText={props.onNotes}
        editable={!props.locked}
        multiline
        style={[input, styles.notes]}
      />
      <DepositSlip {...props} />
    </View>
  );
}

/** The slip photo: a spinner while it uploads, the attached photo, or the buttons to take one. */
function DepositSlip(props: CashDepositFormProps) {
  const { scheme, tokens } = useUiTheme();
  const v = props.values;
  // The three states exclude each other and are tested in this order. During an upload neither the
  // remove button nor the source buttons are mounted, so a second photo cannot be started from
  // here until uploadingSlip turns false.
  return v.uploadingSlip ? (
    <View style={[styles.slipBox, { borderColor: scheme.outline }]}>
      <ActivityIndicator size="small" />
    </View>
  ) : v.slipUrl ? (
    <View
      testID="cash-deposit-slip"
      style={[styles.slipBox, styles.slipRow, { backgroundColor: '#E8F5E9' }]}
    >
      <Image source={{ uri: v.slipUrl }} style={styles.thumb} />
      <Text style={[styles.slipText, { color: '#1B5E20' }]}>
        {t('earnings.deposit.details.slipAttached')}
      </Text>
      <UiTextButton
        testID="cash-deposit-remove-slip"
        label={t('earnings.deposit.details.remove')}
        onPress={props.onRemoveSlip}
      />
    </View>
  ) : (
    <View style={styles.slipButtons}>
      <Pressable
        testID="cash-deposit-camera"
        accessibilityRole="button"
        onPress={() => props.onSlip('camera')}
        style={[styles.slipButton, { borderColor: scheme.outline }]}
      >
        <MaterialIcon name="photo-camera" size={20} color={tokens.primaryText} />
        <Text style={{ color: tokens.primaryText }}>{t('earnings.deposit.details.camera')}</Text>
      </Pressable>
      {props.galleryAllowed ? (
        <Pressable
          testID="cash-deposit-gallery"
          accessibilityRole="button"
          onPress={() => props.onSlip('gallery')}
          style={[styles.slipButton, { borderColor: scheme.outline }]}
        >
          <MaterialIcon name="photo-library" size={20} color={tokens.primaryText} />
          <Text style={{ color: tokens.primaryText }}>{t('earnings.deposit.details.gallery')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Some of these styles depend on each other. amountBoxFocused trades one pixel of padding for one
 * of border (12 + 1 = 11 + 2), so the text stays still on focus; change either pair and the other
 * must follow. It must also come after amountBox in the style array to override it. slipBox has a
 * transparent border so that the attached state keeps the same border width as the uploading one,
 * which lays the outline colour over it.
 */
const styles = StyleSheet.create({
  column: { gap: 8, paddingHorizontal: 20, paddingBottom: 20 },
  title: { fontSize: 20, fontWeight: '700' },
  line: { fontSize: 14, fontVariant: ['tabular-nums'] },
  amountBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    marginTop: 8,
  },
  prefix: { fontSize: 20, fontWeight: '600' },
  // The box shows the focus; the browser's own outline would be drawn inside it.
  amountBoxFocused: { borderWidth: 2, paddingHorizontal: 11 },
  amountInput: {
    flex: 1,
    fontSize: 20,
    paddingVertical: 10,
    fontVariant: ['tabular-nums'],
    outlineStyle: 'none',
  } as object,
  error: { fontSize: 13 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 6 },
  toggleText: { fontSize: 14, fontWeight: '600' },
  details: { gap: 8 },
  label: { fontSize: 13 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  input: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 15,
  },
  notes: { minHeight: 64, textAlignVertical: 'top' },
  slipBox: {
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    alignItems: 'center',
    borderColor: 'transparent',
  },
  slipRow: { flexDirection: 'row', gap: 10 },
  thumb: { width: 40, height: 40, borderRadius: 6, backgroundColor: '#C8E6C9' },
  slipText: { flex: 1, fontSize: 14 },
  slipButtons: { flexDirection: 'row', gap: 8 },
  slipButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 10,
  },
  send: { borderRadius: 12, paddingVertical: 14, alignItems: 'center', marginTop: 8 },
  sendText: { fontSize: 16, fontWeight: '700' },
  disclaimer: { fontSize: 12 },
});
