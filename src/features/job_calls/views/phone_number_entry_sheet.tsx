// Asks the number to send a document to on WhatsApp when the back office knows none (or another
// is wanted): the number, whose it is and their role. The back office checks the number; the
// sheet only asks for seven digits.
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { apiErrorDetailOf, apiProblemOf, userMessageForError } from '@/core/network';
import { useUiTheme, type OverlayHandle } from '@/core/ui';
import { SheetButton } from '@/core/ui/screens';

import type { ShareLinkReply } from '@/features/job_core';
import { CallWarningCard } from './call_cards';

/**
 * What the sheet hands to handle.close after a successful send. A failed send leaves the sheet
 * open and produces no result.
 */
export interface PhoneNumberEntryResult {
  /** The number is expected to be kept: a person was named, or the customer had none. */
  readonly saved: boolean;
  readonly reply: ShareLinkReply;
}

/**
 * Receives the number trimmed but otherwise as typed, and undefined in place of a blank name or
 * role. A rejection is sorted by its status: 422 goes under the number field, the rest into the
 * warning card.
 */
export type SendEnteredNumber = (
  phone: string,
  contactName: string | undefined,
  contactDesignation: string | undefined,
) => Promise<ShareLinkReply>;

/**
 * Deletes everything but 0 to 9 and measures what is left: '+12' gives 2 and '(98) 765-4 3' gives
 * 7. Digits of other scripts are deleted too, so they count for nothing.
 */
export const digitCount = (text: string) => text.replace(/\D/g, '').length;

interface PhoneEntryProps {
  /**
   * Chooses the introductory text and the unnamed hint, and makes saved true even when no name is
   * given.
   */
  noSavedPhones: boolean;
  send: SendEnteredNumber;
  handle: Pick<OverlayHandle, 'close'>;
  /** The sheet may not be dismissed while it sends. */
  onBusyChange?: (busy: boolean) => void;
}

/** The sheet's texts and its send: a named person's number is kept as their contact. */
function usePhoneNumberEntry({ noSavedPhones, send, handle, onBusyChange }: PhoneEntryProps) {
  const [phone, setPhone] = useState('');
  const [name, setName] = useState('');
  const [role, setRole] = useState('');
  const [busy, setBusyState] = useState(false);
  // At most one of fieldError and failure is set: submit clears both and a rejection fills just
  // one.
  const [fieldError, setFieldError] = useState<string | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const digits = digitCount(phone);
  const named = name.trim() !== '';
  // Keeps the button's state and the owner's dismiss lock in step, so both change together.
  const setBusy = (value: boolean) => {
    setBusyState(value);
    onBusyChange?.(value);
  };

  const submit = () => {
    // The role field's "done" key calls submit directly, past the disabled button, so the busy and
    // length checks have to be made here as well.
    if (busy || digits < 7) return;
    setBusy(true);
    setFieldError(null);
    setFailure(null);
    const contactName = named ? name.trim() : undefined;
    // A role typed before the name was cleared is still in state, so it must be tied to named here
    // or it would go out without a person.
    const contactRole = named && role.trim() !== '' ? role.trim() : undefined;
    // Both handlers go into one then, so an exception thrown while closing isn't mistaken for a
    // failed send.
    send(phone.trim(), contactName, contactRole).then(
      (reply) => {
        // Lifts the owner's dismiss lock before closing. The local busy state stays true on
        // purpose of the guard above: a press that comes before the sheet is gone can't send a
        // second time.
        onBusyChange?.(false);
        // With no name, saved follows noSavedPhones: true for a customer without numbers, false
        // for one who already has some.
        handle.close({ saved: named || noSavedPhones, reply } satisfies PhoneNumberEntryResult);
      },
      (error: unknown) => {
        setBusy(false);
        // A 422 is about the number itself, so it goes beside the field with the office's own
        // detail when there is one. Other failures go to the card and turn the button into a
        // retry.
        if (apiProblemOf(error).status === 422)
          setFieldError(apiErrorDetailOf(error) ?? t('jobs.detail.whatsapp.badNumber'));
        else setFailure(userMessageForError(error, t('jobs.detail.whatsapp.couldNotPrepare')));
      },
    );
  };

  // From one to six digits the too-short text wins over a stored refusal. An untouched field has
  // zero digits and stays quiet.
  const shownFieldError =
    digits >= 1 && digits <= 6 ? t('jobs.detail.whatsapp.tooShort') : fieldError;
  return {
    phone,
    setPhone,
    name,
    setName,
    role,
    setRole,
    busy,
    failure,
    named,
    canSend: digits >= 7,
    shownFieldError,
    submit,
  };
}

/**
 * Derived from the hook, so a value added to its result reaches the fields without a second type
 * to keep in step.
 */
type PhoneEntry = ReturnType<typeof usePhoneNumberEntry>;

/** The number, whose it is and, once a person is named, their role. */
function PhoneEntryFields({ entry }: { entry: PhoneEntry }) {
  const ui = useUiTheme();
  const input = [styles.input, { color: ui.scheme.onSurface, borderColor: ui.scheme.outline }];
  const muted = ui.scheme.onSurfaceVariant;
  const { shownFieldError } = entry;
  // The keyboard's "next" walks from the number to the name and, once a person is named, the role.
  const nameField = useRef<TextInput>(null);
  // Null while the role field isn't rendered, so "next" on a blank name moves the focus nowhere.
  const roleField = useRef<TextInput>(null);
  return (
    <>
      <Text style={[styles.label, { color: muted }]}>{t('jobs.detail.whatsapp.phoneLabel')}</Text>
      <TextInput
        testID="phone-entry-number"
        value={entry.phone}
        onChangeText={entry.setPhone}
        keyboardType="phone-pad"
        placeholder="98765 43210"
        placeholderTextColor={muted}
        returnKeyType="next"
        onSubmitEditing={() => nameField.current?.focus()}
        style={[input, shownFieldError ? { borderColor: ui.scheme.error } : null]}
      />
      {shownFieldError ? (
        <Text testID="phone-entry-error" style={{ color: ui.scheme.error, fontSize: 13 }}>
          {shownFieldError}
        </Text>
      ) : null}
      <Text style={[styles.label, { color: muted }]}>{t('jobs.detail.whatsapp.whoseNumber')}</Text>
      <TextInput
        testID="phone-entry-name"
        ref={nameField}
        value={entry.name}
        onChangeText={entry.setName}
        autoCapitalize="words"
        placeholder={t('jobs.detail.whatsapp.namePlaceholder')}
        placeholderTextColor={muted}
        returnKeyType="next"
        onSubmitEditing={() => roleField.current?.focus()}
        style={input}
      />
      {entry.named ? (
        <>
          <Text style={[styles.label, { color: muted }]}>
            {t('jobs.detail.whatsapp.roleLabel')}
          </Text>
          <TextInput
            testID="phone-entry-role"
            ref={roleField}
            value={entry.role}
            onChangeText={entry.setRole}
            autoCapitalize="sentences"
            placeholder={t('jobs.detail.whatsapp.rolePlaceholder')}
            placeholderTextColor={muted}
            returnKeyType="done"
            onSubmitEditing={entry.submit}
            style={input}
          />
        </>
      ) : null}
    </>
  );
}

/**
 * Calls the hook here rather than in the fields, because the hint, the warning card and the button
 * read the same state as the inputs.
 */
export function PhoneNumberEntrySheet(props: PhoneEntryProps) {
  const ui = useUiTheme();
  const entry = usePhoneNumberEntry(props);
  const { noSavedPhones } = props;
  const { busy, failure } = entry;
  // The order mirrors how saved is worked out: the first two texts belong to the cases where it
  // comes back true, the last to the one where it is false.
  const hint = entry.named
    ? t('jobs.detail.whatsapp.savedAsContact')
    : noSavedPhones
      ? t('jobs.detail.whatsapp.savedAsCustomer')
      : t('jobs.detail.whatsapp.oneOff');
  const muted = ui.scheme.onSurfaceVariant;
  return (
    <View testID="phone-number-entry" style={styles.column}>
      <Text accessibilityRole="header" style={[styles.title, { color: ui.scheme.onSurface }]}>
        {t('jobs.detail.whatsapp.askTitle')}
      </Text>
      <Text style={{ color: muted, fontSize: 14 }}>
        {t(
          noSavedPhones
            ? 'jobs.detail.whatsapp.askNoneSaved'
            : 'jobs.detail.whatsapp.askNotOnRecord',
        )}
      </Text>
      <PhoneEntryFields entry={entry} />
      <Text testID="phone-entry-hint" style={{ color: muted, fontSize: 13 }}>
        {hint}
      </Text>
      {failure ? <CallWarningCard message={failure} /> : null}
      <View style={styles.row}>
        <SheetButton
          testID="phone-entry-send"
          label={failure ? t('common.retry') : t('jobs.detail.whatsapp.open')}
          look="green"
          icon={failure ? 'refresh' : 'send'}
          busy={busy}
          disabled={busy || !entry.canSend}
          onPress={entry.submit}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: 20, gap: 8 },
  title: { fontSize: 17, fontWeight: '700' },
  label: { fontSize: 13, marginTop: 4 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, minHeight: 48, fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 8 },
});
