// The customer's refusal taken on the doorstep: a quick reason or one written out. The sheet closes
// with the declined estimate; a stale revision reloads it and says so, and an answer whose outcome
// is unknown reads the estimate again and counts as done when it landed.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { useUiTheme, type OverlayStack } from '@/core/ui';
import { PillChoiceChip, SheetHeader, type ChipLook } from '@/core/ui/screens';
import { useMountedRef } from '@/core/state';

import type { Estimate } from '../model/estimate';
import { estimateSummaryLine } from '../model/estimate_texts';
import {
  AnswerErrorText,
  answerSheetStyles,
  EstimateUpdatedBanner,
  retryCodePoint,
} from '../views/answer_sheet_parts';
import { RowButton } from '../views/estimate_row';
import { afterAnswerFailure } from '../state/estimate_answer_rules';
import {
  showAnswerSheet,
  type AnswerSheetArgs,
  type AnswerSheetProps,
} from './estimate_answer_sheets';

const quickReasons = ['price', 'later', 'elsewhere'] as const;
/** The office keeps a reason of this many characters. */
const reasonLimit = 500;

/**
 * The decline's reason and its send: a refusal that says the estimate changed shows it anew, any
 * other says why and offers a retry where one may help.
 */
function useDeclineAnswer({
  handle,
  api,
  estimate: first,
  onBusy,
}: Pick<AnswerSheetProps, 'handle' | 'api' | 'estimate' | 'onBusy'>) {
  const [estimate, setEstimate] = useState(first);
  const [reason, setReason] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [updated, setUpdated] = useState(false);
  const [saving, setSavingState] = useState(false);
  const [retryMode, setRetryMode] = useState(false);
  const setSaving = (value: boolean) => {
    onBusy?.(value);
    setSavingState(value);
  };
  const shown = useMountedRef();
  const typeReason = (text: string) => {
    setReason(text);
    setError(null);
  };

  const submit = async () => {
    if (saving) return;
    const text = reason.trim();
    if (text.length < 3) return setError(t('estimates.decline.reasonRequired'));
    setSaving(true);
    setError(null);
    setRetryMode(false);
    try {
      handle.close(await api.declineEstimate(estimate, text));
    } catch (failure) {
      const outcome = await afterAnswerFailure(api, estimate, failure, 'declined');
      if (!shown.current) return;
      if ('done' in outcome) return handle.close(outcome.done);
      if ('reloaded' in outcome) {
        setEstimate(outcome.reloaded);
        setUpdated(true);
      } else {
        setError(outcome.message);
        setRetryMode(outcome.retry);
      }
      setSaving(false);
    }
  };

  return { estimate, reason, typeReason, error, updated, saving, retryMode, submit };
}

function DeclineSheet({ handle, api, estimate: first, currency, onBusy }: AnswerSheetProps) {
  const { scheme } = useUiTheme();
  const { estimate, reason, typeReason, error, updated, saving, retryMode, submit } =
    useDeclineAnswer({ handle, api, estimate: first, onBusy });
  return (
    <ScrollView contentContainerStyle={answerSheetStyles.sheet} keyboardShouldPersistTaps="handled">
      <SheetHeader
        title={t('estimates.decline.title')}
        subtitle={estimateSummaryLine(estimate, currency)}
      />
      {updated ? <EstimateUpdatedBanner testID="estimate-decline-updated" /> : null}
      <Text style={[styles.question, { color: scheme.onSurface }]}>
        {t('estimates.decline.question')}
      </Text>
      <QuickReasonChips reason={reason} saving={saving} onPick={typeReason} />
      <TextInput
        testID="estimate-decline-reason"
        value={reason}
        placeholder={t('estimates.decline.hint')}
        placeholderTextColor={scheme.onSurfaceVariant}
        onChangeText={typeReason}
        editable={!saving}
        maxLength={reasonLimit}
        autoCapitalize="sentences"
        multiline
        numberOfLines={3}
        style={[answerSheetStyles.input, { color: scheme.onSurface, borderColor: scheme.outline }]}
      />
      <AnswerErrorText testID="estimate-decline-error" text={error} />
      <RowButton
        testID="estimate-decline-save"
        label={t(retryMode ? 'common.retry' : 'estimates.decline.save')}
        codePoint={retryMode ? retryCodePoint : 63047}
        tall
        filled
        busy={saving}
        onPress={() => void submit()}
      />
    </ScrollView>
  );
}

/** The usual reasons, one tap each; the one that matches what is typed is marked. */
function QuickReasonChips({
  reason,
  saving,
  onPick,
}: {
  reason: string;
  saving: boolean;
  onPick: (text: string) => void;
}) {
  const { scheme, tokens } = useUiTheme();
  const quickTexts = quickReasons.map((key) => [key, t(`estimates.decline.quick.${key}`)] as const);
  const look: ChipLook = {
    chosen: {
      background: withOpacity(tokens.primary, 0.12),
      border: tokens.primary,
      text: tokens.primaryText,
    },
    other: { background: 'transparent', border: scheme.outline, text: scheme.onSurface },
    shape: styles.chip,
  };
  return (
    <View style={answerSheetStyles.pills}>
      {quickTexts.map(([key, text]) => {
        const marked = reason.trim() === text;
        return (
          <PillChoiceChip
            key={key}
            testID={`estimate-decline-quick-${key}`}
            label={text}
            selected={marked}
            enabled={!saving}
            onPress={() => onPick(text)}
            look={look}
          />
        );
      })}
    </View>
  );
}

export const showEstimateDeclineSheet = (
  stack: OverlayStack,
  props: AnswerSheetArgs,
): Promise<Estimate | undefined> =>
  showAnswerSheet(stack, 'estimate-decline-sheet', (handle, onBusy) => (
    <DeclineSheet handle={handle} onBusy={onBusy} {...props} />
  ));

const styles = StyleSheet.create({
  question: { fontSize: 15, fontWeight: '700' },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
});
