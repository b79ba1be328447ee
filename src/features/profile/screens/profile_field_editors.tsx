// One editor per payroll key and per KYC field, each over the form controller: the typing aids
// of the tenant's tax country, the validators' messages, and the file editor of photo and
// document fields.
import { StyleSheet, Text, View, Pressable } from 'react-native';

import { t } from '@/core/i18n';
import { LoadingSpinner, MaterialIcon, useUiTheme } from '@/core/ui';
import { pickDate } from '@/platform/date_time_picker';

import { dateOrParsed, textForm, type ProfileField } from '../model/employee_profile';
import { currentSingleSelect, fileIdsOf, optionsWithRetired } from '../model/profile_files';
import { dayText } from '../model/profile_form_rules';
import {
  isFieldLocked,
  isIndia,
  isIndiaOrUnknown,
  isKycEditable,
  isTextKind,
  paymentModes,
  payrollKeyRuleOf,
  payrollOverlayFor,
  type PayrollKey,
} from '../model/profile_rules';
import type { ProfileFormState } from '../model/profile_form_state';
import type { ProfileFormController } from '../state/profile_form_controller';
import {
  ArchivedFieldNote,
  DatePickField,
  FieldErrorText,
  FieldLabel,
  KycDocumentTile,
  MutedLine,
} from '../views/profile_parts';
import { ProfileChips, ProfileDropDown, ProfileTextField } from '../views/profile_inputs';

/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000.
 */
const dayMs = 86_400_000;

/** The date picker opened on the held date, or 1 January 1990, kept between the bounds. */
export async function showProfileDatePicker(
  first: Date,
  current: Date | null,
  last: Date,
): Promise<Date | null> {
  // A picker needs a starting date inside its bounds. With no held date and a first date in 2020,
  // 1 January 1990 falls before the range and the picker opens on the 2020 date. The last bound is
  // applied after the first, so it wins if the two ever cross.
  let initial = current ?? new Date(1990, 0, 1);
  if (initial.getTime() <= first.getTime()) initial = first;
  if (initial.getTime() >= last.getTime()) initial = last;
  return pickDate({ value: initial, minimumDate: first, maximumDate: last });
}

/** The typing aids of a payroll text key: what may be typed, in which case, how long. */
export function payrollInputRule(
  key: PayrollKey,
  country: string | null,
): (text: string) => string {
  const india = isIndia(country);
  // Separators are removed before the cut, so they do not use up the length. With a limit of 10,
  // "abcde-1234 fg" becomes "abcde1234fg", is cut to "abcde1234f" and ends as "ABCDE1234F".
  const alnum = (max: number) => (text: string) =>
    text
      .replace(/[^A-Za-z0-9]/g, '')
      .slice(0, max)
      .toUpperCase();
  switch (key) {
    case 'pan_number':
      return india ? alnum(10) : (text) => text.toUpperCase();
    case 'bank_ifsc':
      return india ? alnum(11) : (text) => text.toUpperCase();
    case 'uan_number':
      // For India only digits stay, at most twelve: "1001-2345-6789-0" becomes "100123456789".
      // Elsewhere the text is kept as typed.
      return india ? (text) => text.replace(/\D/g, '').slice(0, 12) : (text) => text;
    case 'bank_account_number':
      // Digits only for India, but with no length limit, unlike the keys above.
      return india ? (text) => text.replace(/\D/g, '') : (text) => text;
    default:
      return (text) => text;
  }
}

function payrollHint(key: PayrollKey, country: string | null): string | null {
  // Hints use a different country test from the typing rules, so a change to one does not carry
  // over to the other. The last three keys with a hint show it for any country.
  const local = isIndiaOrUnknown(country);
  switch (key) {
    case 'pan_number':
      return local ? 'ABCDE1234F' : null;
    case 'bank_ifsc':
      return local ? 'SBIN0001234' : null;
    case 'uan_number':
      return local ? t('profile.hints.uanHint') : null;
    case 'bank_name':
      return local ? t('profile.hints.bankNameHint') : null;
    case 'bank_account_number':
      return local ? t('profile.hints.accountNumberHint') : null;
    case 'pf_number':
      return t('profile.hints.pfHint');
    case 'esi_number':
      return t('profile.hints.esiHint');
    case 'upi_vpa':
      return 'name@bank';
    default:
      return null;
  }
}

interface EditorProps {
  readonly controller: ProfileFormController;
  readonly state: ProfileFormState;
}

/**
 * Chooses the control by key: a date picker for date_of_birth, a drop-down for payment_mode and a
 * text field for the rest. The label, the required mark and the enabled flag are worked out once
 * above the branches, so all three follow the same schema overlay.
 */
export function PayrollEditor({
  controller,
  state,
  payrollKey,
}: EditorProps & { payrollKey: PayrollKey }) {
  const profile = state.profile;
  // Nothing can be drawn without a profile, since the labels and the lock both come from it. No
  // hook is called in this component, so returning early is allowed.
  if (profile === null) return null;
  const overlay = payrollOverlayFor(profile.schema, payrollKey);
  const label = overlay.label ?? t(payrollKeyRuleOf(payrollKey).labelKey);
  const enabled = isKycEditable(profile);
  // Used by the date and the payment mode only; text keys ask the controller for their message
  // instead.
  const error = state.fieldErrors[payrollKey] ?? null;
  const testID = `payroll-${payrollKey}`;
  if (payrollKey === 'date_of_birth') {
    const date = dateOrParsed(state.values.dateOfBirth);
    const pick = async () => {
      const first = new Date(1930, 0, 1);
      // The latest date offered is 3650 days before now, about ten years, so a more recent birth
      // date cannot be picked.
      const last = new Date(Date.now() - 3650 * dayMs);
      const picked = await showProfileDatePicker(first, date, last);
      // Closing the picker without a choice gives null and leaves the held date as it was;
      // clearing is a separate action.
      if (picked) controller.setDateOfBirth(dayText(picked));
    };
    return (
      <View>
        <FieldLabel label={label} required={overlay.required} />
        <DatePickField
          testID={testID}
          date={date}
          placeholder={t('profile.dob.selectPrompt')}
          enabled={enabled}
          onPick={() => void pick()}
          onClear={() => controller.setDateOfBirth(null)}
        />
        <FieldErrorText error={error} testID={`${testID}-error`} />
      </View>
    );
  }
  if (payrollKey === 'payment_mode') {
    return (
      <ProfileDropDown
        testID={testID}
        label={overlay.required ? `${label} *` : label}
        options={paymentModes.map((m) => ({ value: m, label: t(`profile.paymentModes.${m}`) }))}
        value={state.values.paymentMode}
        onChange={enabled ? (mode) => controller.setPaymentMode(mode) : null}
        error={error}
      />
    );
  }
  const country = controller.country;
  const rule = payrollInputRule(payrollKey, country);
  // Matches the two keys whose Indian rule keeps digits only, so the number pad offers just the
  // characters that would survive. Elsewhere these keys may hold letters and need a full keyboard.
  const numeric =
    isIndia(country) && (payrollKey === 'uan_number' || payrollKey === 'bank_account_number');
  // This only advises the keyboard. Upper case is enforced by the typing rule, and just for the
  // PAN and IFSC keys.
  const capitals =
    payrollKey === 'pan_number' ||
    payrollKey === 'bank_ifsc' ||
    payrollKey === 'bank_account_number';
  return (
    <ProfileTextField
      testID={testID}
      label={overlay.required ? `${label} *` : label}
      value={state.values.payrollTexts[payrollKey] ?? ''}
      onChange={(text) => controller.setPayrollText(payrollKey, rule(text))}
      error={controller.payrollTextError(payrollKey)}
      hint={payrollHint(payrollKey, country)}
      keyboardType={numeric ? 'number-pad' : payrollKey === 'upi_vpa' ? 'email-address' : 'default'}
      autoCapitalize={capitals ? 'characters' : payrollKey === 'upi_vpa' ? 'none' : 'sentences'}
      autoCorrect={payrollKey !== 'upi_vpa'}
      editable={enabled}
    />
  );
}

/**
 * Filters characters while typing and does not check the form: "1,250.50 kg" in a number field
 * becomes "1250.50", but a second dot would stay. Number and phone return first, so a maxLength is
 * applied here only to the other text kinds.
 */
function kycTextRule(field: ProfileField): (text: string) => string {
  if (field.kind === 'number') return (text) => text.replace(/[^0-9.-]/g, '');
  // Keeps digits, plus, hyphen and space, so "+91 (98) 765-43" becomes "+91 98 765-43".
  if (field.kind === 'phone') return (text) => text.replace(/[^0-9+\- ]/g, '');
  if (field.maxLength !== null) {
    const max = field.maxLength;
    return (text) => text.slice(0, max);
  }
  return (text) => text;
}

/**
 * Splits the fields by where their value lives: text kinds edit the raw text in kycTexts, the
 * others hold a structured value in kycValues and are drawn by KindEditor. The label, help, error
 * and archived note around the editor are drawn here, so the kinds need not repeat them.
 */
export function KycFieldEditor({
  controller,
  state,
  field,
}: EditorProps & { field: ProfileField }) {
  const profile = state.profile;
  if (profile === null) return null;
  // The lock is decided per field from the profile and the field together, so one field may be
  // locked while its neighbour is open.
  const locked = isFieldLocked(profile, field);
  const label = field.required ? `${field.label} *` : field.label;
  const error = state.fieldErrors[field.key] ?? null;
  const held = state.values.kycValues[field.key];
  const testID = `kyc-${field.key}`;
  // The text field draws its own label, help and error, which is why this branch returns before
  // the shared frame below.
  if (isTextKind(field.kind)) {
    const rule = kycTextRule(field);
    return (
      <View>
        <ProfileTextField
          testID={testID}
          label={label}
          help={field.help}
          value={state.values.kycTexts[field.key] ?? ''}
          onChange={(text) => controller.setKycText(field.key, rule(text))}
          error={controller.kycTextError(field)}
          keyboardType={
            field.kind === 'number'
              ? 'decimal-pad'
              : field.kind === 'phone'
                ? 'phone-pad'
                : field.kind === 'email'
                  ? 'email-address'
                  : 'default'
          }
          autoCapitalize={field.kind === 'email' ? 'none' : 'sentences'}
          multiline={field.kind === 'long_text'}
          editable={!locked}
        />
        {field.archived ? <ArchivedFieldNote /> : null}
      </View>
    );
  }
  return (
    <View>
      <FieldLabel label={field.label} required={field.required} />
      {field.help ? <MutedLine text={field.help} /> : null}
      <KindEditor controller={controller} state={state} field={field} locked={locked} held={held} />
      <FieldErrorText error={error} testID={`${testID}-error`} />
      {field.archived ? <ArchivedFieldNote /> : null}
    </View>
  );
}

/**
 * The held value is unknown in type, so each case reads it through a helper or a check rather than
 * trusting its shape. Text kinds do not get here, because KycFieldEditor has already returned for
 * them.
 */
function KindEditor({
  controller,
  state,
  field,
  locked,
  held,
}: EditorProps & { field: ProfileField; locked: boolean; held: unknown }) {
  const testID = `kyc-${field.key}`;
  switch (field.kind) {
    case 'date': {
      const date = dateOrParsed(held);
      const pick = async () => {
        // The field's own bounds win. Without them the range runs from 1930 to 3650 days from now,
        // because such dates, unlike a birth date, may lie in the future.
        const first = field.minDate ?? new Date(1930, 0, 1);
        const last = field.maxDate ?? new Date(Date.now() + 3650 * dayMs);
        const picked = await showProfileDatePicker(first, date, last);
        if (picked) controller.setKycValue(field.key, dayText(picked));
      };
      return (
        <DatePickField
          testID={testID}
          date={date}
          placeholder={t('profile.kyc.fields.selectDate')}
          enabled={!locked}
          onPick={() => void pick()}
          onClear={() => controller.setKycValue(field.key, null)}
        />
      );
    }
    // The error is null because KycFieldEditor already shows the field's message under this
    // control. A null onChange is how a locked field is passed on.
    case 'single_select':
      return (
        <ProfileDropDown
          testID={testID}
          label=""
          options={optionsWithRetired(field, held)}
          value={currentSingleSelect(field, held)}
          onChange={locked ? null : (value) => controller.setKycValue(field.key, value)}
          error={null}
        />
      );
    // A held value that is not an array counts as nothing selected. The options are computed once,
    // so the chips drawn and the values handed to toggleChip are the same list.
    case 'multi_select': {
      const options = optionsWithRetired(field, held);
      return (
        <ProfileChips
          testID={testID}
          options={options}
          selected={Array.isArray(held) ? held.map(textForm) : []}
          onToggle={
            locked
              ? null
              : (value) =>
                  controller.toggleChip(
                    field.key,
                    value,
                    options.map((o) => o.value),
                  )
          }
        />
      );
    }
    case 'photo':
    case 'document':
      return (
        <FileEditor
          controller={controller}
          state={state}
          field={field}
          locked={locked}
          held={held}
        />
      );
    // A kind this app does not know still gets a line of text, so the rest of the form stays
    // usable.
    default:
      return (
        <MutedLine testID={`${testID}-unsupported`} text={t('profile.kyc.fields.unsupported')} />
      );
  }
}

/**
 * Lists the held files and offers to add more while there is room. With maxFiles 3 and two files
 * held, the add button and the "2 of 3" count both show; with the third file both disappear. A
 * field for a single file does not show the count. A locked field keeps its tiles but loses the
 * remove and add actions.
 */
function FileEditor({
  controller,
  state,
  field,
  locked,
  held,
}: EditorProps & { field: ProfileField; locked: boolean; held: unknown }) {
  const { scheme } = useUiTheme();
  const ids = fileIdsOf(held);
  // Uploads are tracked by field key, so one field's upload disables its own add button and not
  // the others'.
  const uploading = state.uploading.includes(field.key);
  // The held IDs decide which tiles appear, not this list: an ID without a matching document still
  // gets a tile, with null as its document.
  const documents = state.profile?.documents ?? [];
  return (
    <View style={styles.files}>
      {locked && ids.length === 0 ? <MutedLine text={t('profile.kyc.documents.none')} /> : null}
      {ids.map((id) => (
        <KycDocumentTile
          key={id}
          testID={`kyc-${field.key}-file-${id}`}
          document={documents.find((d) => d.id === id) ?? null}
          preview={state.previews[id] ?? null}
          onRemove={locked ? null : () => controller.removeFile(field, id)}
        />
      ))}
      {!locked && ids.length < field.maxFiles ? (
        <Pressable
          testID={`kyc-${field.key}-add`}
          accessibilityRole="button"
          disabled={uploading}
          onPress={() => void controller.addDocument(field)}
          style={[styles.outlined, { borderColor: scheme.primary }]}
        >
          {uploading ? (
            <LoadingSpinner size={18} />
          ) : (
            <MaterialIcon name="upload" size={20} color={scheme.primary} />
          )}
          <Text style={{ color: scheme.primary, fontWeight: '600' }}>
            {uploading ? t('profile.kyc.documents.uploading') : t('profile.kyc.documents.add')}
          </Text>
        </Pressable>
      ) : null}
      {!locked && ids.length < field.maxFiles && field.maxFiles > 1 ? (
        <MutedLine
          testID={`kyc-${field.key}-limit`}
          text={t('profile.kyc.documents.limit', { used: ids.length, max: field.maxFiles })}
        />
      ) : null}
    </View>
  );
}

/**
 * The radius of 22 is half the 44-point minimum height, which gives the add button fully round
 * ends.
 */
const styles = StyleSheet.create({
  files: { gap: 8 },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 22,
    minHeight: 44,
    paddingHorizontal: 16,
  },
});
