// Asks a number to send a document to when the back office knows none (or another is wanted):
// the number, whose it is and their role, and whether to keep it on the customer.
import { useState } from 'react';
import { StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { useUiTheme, type OverlayHandle } from '@/core/ui';

import type { ShareLinkReply } from '../model';
import { CallWarningCard, SheetButton } from './call_cards';

/**
 * What the sheet hands back when it closes after a successful send. `save` is the switch's
 * position at the moment Send was pressed; `send` is never given it, so keeping the number on the
 * customer is left to whoever receives this result.
 */
export interface PhoneNumberEntryResult {
  readonly save: boolean;
  readonly reply: ShareLinkReply;
}

/**
 * The name and designation arrive as undefined, never as blank text, because `submit` trims them
 * first. A rejected promise is what keeps the sheet open with an error.
 */
export type SendEnteredNumber = (
  phone: string,
  contactName: string | undefined,
  contactDesignation: string | undefined,
) => Promise<ShareLinkReply>;

/**
 * Counts digits only, so spaces, brackets, dashes and a leading plus don't matter: "+1 555-0100"
 * counts as 8 and "(555) 010-0199" as 10.
 */
const digitCount = (text: string) => text.replace(/\D/g, '').length;

/**
 * Holds the form's state and passes the entered values to `send`; it closes itself through
 * `handle` only when that succeeds. After a failure everything typed stays in place for another
 * try. `noSavedPhones` merely adds the explaining line under the title.
 */
export function PhoneNumberEntrySheet({
  noSavedPhones,
  send,
  handle,
}: {
  noSavedPhones: boolean;
  send: SendEnteredNumber;
  handle: Pick<OverlayHandle, 'close'>;
}) {
  const ui = useUiTheme();
  const [phone, setPhone] = useState('');
  const [name, setName] = useState('');
  const [role, setRole] = useState('');
  // Saving is on unless the user switches it off.
  const [save, setSave] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Ten digits is the lower bound; there is no upper one, so a number with its country code passes
  // too. This gates both the button and `submit`.
  const valid = digitCount(phone) >= 10;

  // Clears the previous error before sending, so an old warning isn't shown beside a new attempt.
  // What is sent is the trimmed text as typed, not the bare digits that were counted.
  const submit = () => {
    if (!valid || busy) return;
    setBusy(true);
    setError(null);
    // Success and failure are handlers of the same `then`, so an exception from closing the sheet
    // is not reported as a failed send. On success `busy` stays true, since the sheet is going
    // away.
    send(phone.trim(), name.trim() || undefined, role.trim() || undefined).then(
      (reply) => handle.close({ save, reply } satisfies PhoneNumberEntryResult),
      (failure: unknown) => {
        // The button must be released here, or the user could not try again.
        setBusy(false);
        setError(userMessageForError(failure, t('jobs.detail.whatsapp.couldNotPrepare')));
      },
    );
  };

  const input = [styles.input, { color: ui.scheme.onSurface, borderColor: ui.scheme.outline }];
  return (
    <View testID="phone-number-entry" style={styles.column}>
      <Text accessibilityRole="header" style={[styles.title, { color: ui.scheme.onSurface }]}>
        {t('jobs.detail.whatsapp.enterNumber')}
      </Text>
      {noSavedPhones ? (
        <Text style={{ color: ui.scheme.onSurfaceVariant, fontSize: 14 }}>
          {t('jobs.detail.whatsapp.noSavedNumber')}
        </Text>
      ) : null}
      <TextInput
        testID="phone-entry-number"
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        placeholder={t('jobs.detail.whatsapp.numberPlaceholder')}
        placeholderTextColor={ui.scheme.onSurfaceVariant}
        style={input}
      />
      <TextInput
        testID="phone-entry-name"
        value={name}
        onChangeText={setName}
        placeholder={t('jobs.detail.whatsapp.whoseNumber')}
        placeholderTextColor={ui.scheme.onSurfaceVariant}
        style={input}
      />
      <TextInput
        testID="phone-entry-role"
        value={role}
        onChangeText={setRole}
        placeholder={t('jobs.detail.whatsapp.theirRole')}
        placeholderTextColor={ui.scheme.onSurfaceVariant}
        style={input}
      />
      <View style={styles.row}>
        <Text style={[styles.fill, { color: ui.scheme.onSurface, fontSize: 15 }]}>
          {t('jobs.detail.whatsapp.saveOnCustomer')}
        </Text>
        <Switch testID="phone-entry-save" value={save} onValueChange={setSave} />
      </View>
      {error ? <CallWarningCard message={error} /> : null}
      <View style={styles.row}>
        <SheetButton
          testID="phone-entry-send"
          label={t('jobs.detail.whatsapp.send')}
          look="primary"
          icon="send"
          busy={busy}
          disabled={!valid}
          onPress={submit}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: 20, gap: 12 },
  title: { fontSize: 17, fontWeight: '700' },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, minHeight: 48, fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fill: { flex: 1 },
});
