// The customer's answer taken on the doorstep: the acceptance with the signer's name, a note, the
// signature and the phone's position, or the refusal with its reason. Each sheet closes with the
// answered estimate. A stale revision reloads the estimate and says so; an answer whose outcome is
// unknown reads the estimate again and counts as done when it landed.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { getCurrentPositionOrNull } from '@/core/capture';
import { t } from '@/core/i18n';
import { apiErrorCodeOf, userMessageForError } from '@/core/network';
import { withOpacity } from '@/core/theme';
import { useUiTheme, type OverlayHandle, type OverlayStack } from '@/core/ui';
import { showAppBottomSheet, SheetHeader, StatusPill } from '@/core/ui/screens';
import { exportSignatureDataUrl, SignatureController, SignatureField } from '@/core/signature';
import { expoLocation, type PositionFix } from '@/platform/location';

import type { Estimate } from '../model/estimate';
import type { ScopeEstimatesRepository } from '../state/estimate_reads';
import { estimateSummaryLine } from '../model/estimate_texts';
import { RowButton } from '../views/estimate_row';

const positionWaitMs = 5_000;

interface AnswerSheetProps {
  readonly handle: OverlayHandle;
  readonly api: ScopeEstimatesRepository;
  readonly estimate: Estimate;
  readonly currency: string;
}

/** The outcome of a failed answer: done when it landed, a reloaded estimate, or a message. */
async function afterAnswerFailure(
  api: ScopeEstimatesRepository,
  estimate: Estimate,
  error: unknown,
  wanted: string,
): Promise<{ done: Estimate } | { reloaded: Estimate } | { message: string }> {
  if (apiErrorCodeOf(error) === 'ESTIMATE_REVISION_STALE') {
    try {
      return { reloaded: await api.fetchEstimate(estimate.id) };
    } catch (readError) {
      return { message: userMessageForError(readError) };
    }
  }
  const again = await api.reloadEstimateAfterError(estimate.id, error);
  if (again?.status === wanted) return { done: again };
  return { message: userMessageForError(error) };
}

function AcceptSheet({ handle, api, estimate: first, currency }: AnswerSheetProps) {
  const { scheme, tokens } = useUiTheme();
  const [estimate, setEstimate] = useState(first);
  const [name, setName] = useState(first.contactName ?? first.customerName ?? '');
  const [note, setNote] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [updated, setUpdated] = useState(false);
  const [saving, setSaving] = useState(false);
  const [position, setPosition] = useState<PositionFix | null | 'locating'>('locating');
  const [signature] = useState(() => new SignatureController());
  const shown = useRef(true);
  // A stroke answers the "sign first" message.
  useEffect(() => signature.onStrokeEnd(() => setError(null)), [signature]);
  useEffect(() => {
    void getCurrentPositionOrNull(expoLocation, positionWaitMs).then((fix) => {
      if (shown.current) setPosition(fix);
    });
    return () => {
      shown.current = false;
    };
  }, []);

  const submit = async () => {
    if (saving) return;
    if (name.trim().length < 2) return setError(t('estimates.accept.nameRequired'));
    const dataUrl = await exportSignatureDataUrl(signature);
    if (!dataUrl) return setError(t('estimates.accept.signFirst'));
    setSaving(true);
    setError(null);
    const fix = position === 'locating' ? null : position;
    try {
      const accepted = await api.acceptEstimate(estimate, {
        name: name.trim(),
        note,
        signaturePngBase64: dataUrl.slice(dataUrl.indexOf(',') + 1),
        signedAt: new Date(),
        position: fix
          ? { latitude: fix.latitude, longitude: fix.longitude, accuracy: fix.accuracy }
          : null,
      });
      handle.close(accepted);
    } catch (failure) {
      const outcome = await afterAnswerFailure(api, estimate, failure, 'accepted');
      if (!shown.current) return;
      if ('done' in outcome) return handle.close(outcome.done);
      if ('reloaded' in outcome) {
        // The office changed the quotation: the customer signs the new total, by the same name.
        setEstimate(outcome.reloaded);
        setUpdated(true);
        signature.clear();
      } else setError(outcome.message);
      setSaving(false);
    }
  };

  const field = [styles.input, { color: scheme.onSurface, borderColor: scheme.outline }];
  return (
    <ScrollView contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled">
      <SheetHeader
        title={t('estimates.accept.title')}
        subtitle={estimateSummaryLine(estimate, currency)}
      />
      {updated ? (
        <Text
          testID="estimate-accept-updated"
          style={[
            styles.banner,
            { color: tokens.warningText, backgroundColor: tokens.warningFill },
          ]}
        >
          {t('estimates.updated')}
        </Text>
      ) : null}
      <View style={styles.pills}>
        <StatusPill
          testID="estimate-accept-position"
          text={t(
            position === 'locating'
              ? 'estimates.accept.locating'
              : position
                ? 'estimates.accept.located'
                : 'estimates.accept.noLocation',
          )}
          color={position && position !== 'locating' ? tokens.success : scheme.onSurfaceVariant}
          icon={null}
        />
      </View>
      <Text style={[styles.label, { color: withOpacity(scheme.onSurface, 0.7) }]}>
        {t('estimates.accept.name')}
      </Text>
      <TextInput
        testID="estimate-accept-name"
        value={name}
        onChangeText={setName}
        editable={!saving}
        style={field}
      />
      <Text style={[styles.label, { color: withOpacity(scheme.onSurface, 0.7) }]}>
        {t('estimates.accept.note')}
      </Text>
      <TextInput
        testID="estimate-accept-note"
        value={note}
        onChangeText={setNote}
        editable={!saving}
        style={field}
        multiline
      />
      <SignatureField
        testID="estimate-accept-signature"
        label={t('estimates.accept.signHere')}
        controller={signature}
        onChanged={() => setError(null)}
      />
      {error ? (
        <Text testID="estimate-accept-error" style={[styles.error, { color: scheme.error }]}>
          {error}
        </Text>
      ) : null}
      <RowButton
        testID="estimate-accept-save"
        label={t('estimates.accept.save')}
        codePoint={63030}
        tall
        filled
        busy={saving}
        onPress={() => void submit()}
      />
    </ScrollView>
  );
}

const quickReasons = ['price', 'later', 'elsewhere', 'notNeeded'] as const;

function DeclineSheet({ handle, api, estimate: first, currency }: AnswerSheetProps) {
  const { scheme, tokens } = useUiTheme();
  const [estimate, setEstimate] = useState(first);
  const [reason, setReason] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [updated, setUpdated] = useState(false);
  const [saving, setSaving] = useState(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const quickTexts = quickReasons.map((key) => [key, t(`estimates.decline.quick.${key}`)] as const);

  const submit = async () => {
    if (saving) return;
    const text = reason.trim();
    if (text.length < 3) return setError(t('estimates.decline.reasonRequired'));
    setSaving(true);
    setError(null);
    try {
      handle.close(await api.declineEstimate(estimate, text));
    } catch (failure) {
      const outcome = await afterAnswerFailure(api, estimate, failure, 'declined');
      if (!shown.current) return;
      if ('done' in outcome) return handle.close(outcome.done);
      if ('reloaded' in outcome) {
        setEstimate(outcome.reloaded);
        setUpdated(true);
      } else setError(outcome.message);
      setSaving(false);
    }
  };

  return (
    <ScrollView contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled">
      <SheetHeader
        title={t('estimates.decline.title')}
        subtitle={estimateSummaryLine(estimate, currency)}
      />
      {updated ? (
        <Text
          testID="estimate-decline-updated"
          style={[
            styles.banner,
            { color: tokens.warningText, backgroundColor: tokens.warningFill },
          ]}
        >
          {t('estimates.updated')}
        </Text>
      ) : null}
      <View style={styles.pills}>
        {quickTexts.map(([key, text]) => {
          const marked = reason === text;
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
        placeholder={t('estimates.decline.reasonHint')}
        placeholderTextColor={scheme.onSurfaceVariant}
        onChangeText={(text) => {
          setReason(text);
          setError(null);
        }}
        editable={!saving}
        multiline
        style={[styles.input, { color: scheme.onSurface, borderColor: scheme.outline }]}
      />
      {error ? (
        <Text testID="estimate-decline-error" style={[styles.error, { color: scheme.error }]}>
          {error}
        </Text>
      ) : null}
      <RowButton
        testID="estimate-decline-save"
        label={t('estimates.decline.save')}
        codePoint={63047}
        tall
        filled
        busy={saving}
        onPress={() => void submit()}
      />
    </ScrollView>
  );
}

export const showEstimateAcceptSheet = (
  stack: OverlayStack,
  props: Omit<AnswerSheetProps, 'handle'>,
): Promise<Estimate | undefined> =>
  showAppBottomSheet<Estimate>(stack, (handle) => <AcceptSheet handle={handle} {...props} />, {
    testID: 'estimate-accept-sheet',
  });

export const showEstimateDeclineSheet = (
  stack: OverlayStack,
  props: Omit<AnswerSheetProps, 'handle'>,
): Promise<Estimate | undefined> =>
  showAppBottomSheet<Estimate>(stack, (handle) => <DeclineSheet handle={handle} {...props} />, {
    testID: 'estimate-decline-sheet',
  });

const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 12 },
  banner: { padding: 10, borderRadius: 8, fontSize: 14, fontWeight: '600' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  label: { fontSize: 13, fontWeight: '600' },
  input: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
  },
  error: { fontSize: 13 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
});
