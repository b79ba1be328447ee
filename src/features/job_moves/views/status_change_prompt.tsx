// The prompt before a move into a status that asks for a remark, a confirmation or both. It only
// collects the answer: the caller makes the move with the remark as its note.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { useUiTheme, type OverlayHandle, type OverlayStack } from '@/core/ui';
import { SheetHandle, SheetHeader, showAppBottomSheet } from '@/core/ui/screens';

/** The sheet's own rule; a job button asks for more (`buttonRemarkMinLength`). */
export const promptRemarkMinLength = 3;
/**
 * Not applied by this file: a caller passes it as minLength where the longer rule is wanted.
 */
export const buttonRemarkMinLength = 6;
/**
 * Enforced by the text field on the raw text, spaces included, while the minimum is checked on the
 * trimmed text. A minLength above this could not be met by typing.
 */
const remarkMaxLength = 500;

/**
 * The two flags pick the wording, and asksRemark alone decides whether there is a field and a
 * length check. With both set, one confirm press covers the remark and the confirmation.
 */
export interface StatusChangePromptInput {
  readonly statusName: string;
  readonly asksRemark: boolean;
  readonly alsoConfirms: boolean;
  /**
   * Fills the field when the prompt opens; null and absent both mean an empty field.
   */
  readonly initialRemark?: string | null;
  /**
   * Ignored unless a remark is asked for. Absent means promptRemarkMinLength; an explicit 0 is
   * kept and would let an empty remark through.
   */
  readonly minLength?: number;
}

/** The trimmed remark, the empty text for a confirm-only yes, or none when dismissed. */
export async function openStatusChangePrompt(
  stack: OverlayStack | null,
  input: StatusChangePromptInput,
): Promise<string | null> {
  // No stack counts as a dismissal, so the caller makes no move.
  if (!stack) return null;
  const answer = await showAppBottomSheet<string>(
    stack,
    (handle) => <StatusChangePromptSheet input={input} handle={handle} />,
    { testID: 'status-change-prompt' },
  );
  // Checked by type and not by truth, because the empty text is a valid yes. Cancel closes with
  // undefined, which becomes null here.
  return typeof answer === 'string' ? answer : null;
}

/**
 * Always asks for a remark; alsoConfirms changes the title, the body and the confirm button but
 * not the length rule. The caller must tell null, which means do not move, from a returned text.
 */
export async function askStatusChangeRemark(
  stack: OverlayStack | null,
  statusName: string,
  alsoConfirms: boolean,
  initialRemark: string | null,
  minLength = promptRemarkMinLength,
): Promise<string | null> {
  return openStatusChangePrompt(stack, {
    statusName,
    asksRemark: true,
    alsoConfirms,
    initialRemark,
    minLength,
  });
}

/**
 * Reduces the prompt's answer to yes or no, for a status that needs no remark.
 */
export async function confirmStatusChange(
  stack: OverlayStack | null,
  statusName: string,
): Promise<boolean> {
  const answer = await openStatusChangePrompt(stack, {
    statusName,
    asksRemark: false,
    alsoConfirms: true,
  });
  // A confirm-only yes comes back as the empty text, so a plain truth test would read it as no.
  return answer !== null;
}

/**
 * Chooses wording by alsoConfirms first; asksRemark matters only for the body of the confirming
 * form. For status Done with confirmation alone the English title is "Move to Done?", and for On
 * the way with a remark alone it is "Remark for On the way".
 */
function promptTexts(input: StatusChangePromptInput) {
  const status = input.statusName;
  const title = t(
    input.alsoConfirms ? 'jobs.detail.confirmPromptTitle' : 'jobs.detail.remarkPromptTitle',
    { status },
  );
  const subtitle = input.alsoConfirms
    ? t(
        input.asksRemark
          ? 'jobs.detail.confirmPromptBodyWithRemark'
          : 'jobs.detail.confirmPromptBody',
        { status },
      )
    : t('jobs.detail.remarkPromptSubtitle');
  const confirm = input.alsoConfirms
    ? t('jobs.detail.confirmPromptYes')
    : t('jobs.detail.remarkPromptConfirm', { status });
  return { title, subtitle, confirm };
}

/**
 * Confirm is never disabled here: a press with too short a remark is what brings up the error
 * message.
 */
function PromptButtons({
  confirmLabel,
  onCancel,
  onConfirm,
}: {
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.buttons}>
      <Pressable
        testID="status-prompt-cancel"
        accessibilityRole="button"
        onPress={onCancel}
        style={[styles.button, styles.cancel, { borderColor: scheme.outline }]}
      >
        <Text style={{ color: scheme.primary, fontWeight: '600' }}>{t('common.cancel')}</Text>
      </Pressable>
      <Pressable
        testID="status-prompt-confirm"
        accessibilityRole="button"
        onPress={onConfirm}
        style={[styles.button, styles.confirm, { backgroundColor: scheme.primary }]}
      >
        <Text numberOfLines={1} style={{ color: scheme.onPrimary, fontWeight: '700' }}>
          {confirmLabel}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Holds the text being typed and whether confirm was tried; closing the handle is its one way of
 * answering. A string means yes and undefined means cancelled, and openStatusChangePrompt relies
 * on that difference.
 */
export function StatusChangePromptSheet({
  input,
  handle,
}: {
  input: StatusChangePromptInput;
  handle: OverlayHandle;
}) {
  const { scheme } = useUiTheme();
  // The initial remark is read on the first render only, so a later change of the input would not
  // overwrite what is being typed.
  const [remark, setRemark] = useState(input.initialRemark ?? '');
  // Keeps the error hidden until the first confirm press. It is not reset afterwards, so the
  // message goes when the text is long enough and returns if it is shortened again.
  const [attempted, setAttempted] = useState(false);
  const min = input.minLength ?? promptRemarkMinLength;
  // Measured after trimming, so spaces around the text do not help: "  ab  " counts as 2 and fails
  // a minimum of 3.
  const tooShort = remark.trim().length < min;
  const texts = promptTexts(input);
  const confirm = () => {
    // Without a remark there is nothing to check, so the empty text is sent back as the yes.
    if (!input.asksRemark) return handle.close('');
    setAttempted(true);
    // Closes with the trimmed text, the same form that was measured. A text that is too short
    // leaves the prompt open with what was typed still in it.
    if (!tooShort) handle.close(remark.trim());
  };
  return (
    <View style={styles.sheet}>
      <SheetHandle />
      {/* A long status name or a large font still leaves the field and the buttons in reach. */}
      <ScrollView
        testID="status-change-prompt-body"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.body}
      >
        <SheetHeader title={texts.title} subtitle={texts.subtitle} />
        {input.asksRemark ? (
          <View style={styles.field}>
            <TextInput
              testID="status-remark-input"
              value={remark}
              onChangeText={setRemark}
              multiline
              autoFocus
              autoCapitalize="sentences"
              maxLength={remarkMaxLength}
              placeholder={t('jobs.detail.remarkPromptHint')}
              placeholderTextColor={scheme.onSurfaceVariant}
              style={[
                styles.input,
                {
                  color: scheme.onSurface,
                  borderColor: attempted && tooShort ? scheme.error : scheme.outline,
                },
              ]}
            />
            {attempted && tooShort ? (
              <Text
                testID="status-remark-too-short"
                style={[styles.error, { color: scheme.error }]}
              >
                {t('jobs.detail.remarkPromptTooShort', { min })}
              </Text>
            ) : null}
          </View>
        ) : null}
        <PromptButtons
          confirmLabel={texts.confirm}
          onCancel={() => handle.close(undefined)}
          onConfirm={confirm}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Cancel has flex 1 and confirm flex 2, so confirm gets about twice the width for a label that may
 * carry the status name. The input grows from 72 to 120 high and then scrolls. The sheet may
 * shrink, which lets its body scroll when space is tight.
 */
const styles = StyleSheet.create({
  sheet: { flexShrink: 1 },
  body: { paddingHorizontal: 20, paddingBottom: 16, gap: 12 },
  field: { gap: 6 },
  input: {
    minHeight: 72,
    maxHeight: 120,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    fontSize: 16,
    textAlignVertical: 'top',
  },
  error: { fontSize: 13 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 4 },
  button: {
    minHeight: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  cancel: { flex: 1, borderWidth: 1, backgroundColor: withOpacity('#000000', 0) },
  confirm: { flex: 2 },
});
