// The customer's refusal taken on the doorstep: a quick reason or one written out. The sheet closes
// with the declined estimate; a stale revision reloads it and says so, and an answer whose outcome
// is unknown reads the estimate again and counts as done when it landed.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { useUiTheme, type OverlayStack } from '@/core/ui';
import { SheetHeader } from '@/core/ui/screens';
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

const quickReasons = ['price', 'later', 'elsewhere', 'notNeeded'] as const;
/** The office keeps a reason of this many characters. */
const reasonLimit = 500;

function DeclineSheet({ handle, api, estimate: first, currency, onBusy }: AnswerSheetProps) {
  const { scheme, tokens } = useUiTheme();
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
  const quickTexts = quickReasons.map((key) => [key, t(`estimates.decline.quick.${key}`)] as const);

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
      <View style={answerSheetStyles.pills}>
        {quickTexts.map(([key, text]) => {
          const marked = reason.trim() === text;
          return (
            <Pressable
              key={key}
              testID={`estimate-decline-quick-${key}`}
              accessibilityRole="button"
              accessibilityState={{ selected: marked }}
              disabled={saving}
              onPress={() => {
                setReason(text);
                setError(null);
              }}
              style={[
                styles.chip,
                {
                  borderColor: marked ? tokens.primary : scheme.outline,
                  backgroundColor: marked ? withOpacity(tokens.primary, 0.12) : 'transparent',
                },
              ]}
            >
              <Text style={{ color: marked ? tokens.primaryText : scheme.onSurface }}>{text}</Text>
            </Pressable>
          );
        })}
      </View>
      <TextInput
        testID="estimate-decline-reason"
        value={reason}
        placeholder={t('estimates.decline.hint')}
        placeholderTextColor={scheme.onSurfaceVariant}
        onChangeText={(text) => {
          setReason(text);
          setError(null);
        }}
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
