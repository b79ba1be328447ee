// The sheet of review drafts written from the user's picks: one length at a time, one draft per
// page, editable in place; copying the draft opens the app's store page to paste it into.
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { useMountedRef } from '@/core/state';
import { withOpacity } from '@/core/theme';
import {
  LoadingSpinner,
  MaterialIcon,
  UiTextButton,
  useUiTheme,
  type MaterialIconName,
  type OverlayHandle,
} from '@/core/ui';
import {
  SheetButton,
  SheetHandle,
  SheetHeader,
  useKeyboardBottomInset,
  useReducedMotion,
} from '@/core/ui/screens';
import { inAppUpdateServiceProvider, storePageUrl, updateConfigProvider } from '@/features/updates';

import {
  askAgain,
  chooseLength,
  currentDrafts,
  draftsArrived,
  draftsFailed,
  draftToCopy,
  editDraft,
  initialReviewDraftsState,
  reviewLengths,
  showPage,
  startEditing,
  withNote,
  type ReviewDraftsState,
  type ReviewLength,
} from '../model/review_drafts';
import type { ReviewFactKey } from '../model/review_facts';
import { openAppStorePage } from '../model/store_link';
import {
  reviewClipboardProvider,
  reviewHelperApiProvider,
  reviewUrlLauncherProvider,
} from '../state/review_outside';
import { ReviewHelperErrorBanner } from '../views/review_helper_error_banner';
import { ReviewHelperTipRow } from '../views/review_helper_tip_row';
import { ReviewTextCard } from '../views/review_text_card';

const successGreen = '#16A34A';
const warningRed = '#DC2626';

export function ReviewDraftsSheet({
  handle,
  featureKeys,
  factKeys,
  language,
}: {
  readonly handle: OverlayHandle;
  readonly featureKeys: readonly string[];
  readonly factKeys: readonly ReviewFactKey[];
  readonly language: string;
}) {
  void handle;
  const { scheme } = useUiTheme();
  const keyboard = useKeyboardBottomInset();
  const mounted = useMountedRef();
  const api = useAtomValue(reviewHelperApiProvider);
  const clipboard = useAtomValue(reviewClipboardProvider);
  const launcher = useAtomValue(reviewUrlLauncherProvider);
  const config = useAtomValue(updateConfigProvider);
  const updates = useAtomValue(inAppUpdateServiceProvider);
  const [state, setState] = useState<ReviewDraftsState>(initialReviewDraftsState);
  // Every step goes through `apply`, so a tap always steps from the newest state.
  const held = useRef(state);
  const apply = (next: ReviewDraftsState) => {
    held.current = next;
    setState(next);
  };
  const [directDownload, setDirectDownload] = useState(false);

  const load = (length: ReviewLength) => {
    api.requestReviewDrafts(factKeys, featureKeys, language, length).then(
      (drafts) => {
        if (mounted.current) apply(draftsArrived(held.current, length, drafts));
      },
      (error: unknown) => {
        if (!mounted.current) return;
        const message = userMessageForError(error, t('core.network.serverError'));
        apply(draftsFailed(held.current, message));
      },
    );
  };

  useEffect(() => {
    load('long');
    updates.isDirectDownloadBuild().then(
      (direct) => {
        if (mounted.current) setDirectDownload(direct);
      },
      () => undefined,
    );
    // One first request per sheet; what it asks for is fixed when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const again = () => {
    const next = askAgain(held.current);
    if (!next) return;
    Keyboard.dismiss();
    apply(next);
    load(next.length);
  };

  const pickLength = (length: ReviewLength) => {
    const next = chooseLength(held.current, length);
    if (!next) return;
    Keyboard.dismiss();
    apply(next);
    if (next.loading) load(length);
  };

  const openStore = () =>
    openAppStorePage(
      launcher,
      config.applicationId,
      storePageUrl(config),
      Platform.OS === 'android',
    );

  const copyAndOpen = async () => {
    const text = draftToCopy(held.current);
    if (text === null) return;
    Keyboard.dismiss();
    try {
      await clipboard.copy(text);
    } catch {
      if (mounted.current)
        apply(withNote(held.current, { warning: true, key: 'reviewHelper.copyFailed' }));
      return;
    }
    const opened = await openStore();
    if (!mounted.current) return;
    apply(
      withNote(
        held.current,
        opened
          ? { warning: false, key: 'reviewHelper.copied' }
          : { warning: true, key: 'reviewHelper.storeNotOpenedCopied' },
      ),
    );
  };

  const writeMyself = async () => {
    const opened = await openStore();
    if (!opened && mounted.current)
      apply(withNote(held.current, { warning: true, key: 'reviewHelper.storeNotOpened' }));
  };

  const drafts = currentDrafts(state);
  return (
    <View testID="review-drafts-sheet" style={[styles.sheet, { paddingBottom: 16 + keyboard }]}>
      <SheetHandle />
      <View style={styles.titleRow}>
        <View style={styles.fill}>
          <SheetHeader title={t('reviewHelper.sheet.title')} />
        </View>
        {state.loading && drafts ? <LoadingSpinner size={16} color={scheme.primary} /> : null}
        <UiTextButton
          testID="review-new-ones"
          icon={state.loading && drafts ? undefined : 'refresh'}
          label={t('reviewHelper.sheet.newOnes')}
          disabled={state.loading || !drafts}
          onPress={again}
        />
      </View>
      <LengthControl value={state.length} disabled={state.loading} onChange={pickLength} />
      {state.error !== null ? (
        <ReviewHelperErrorBanner message={state.error} onRetry={again} />
      ) : null}
      {drafts ? (
        <View
          style={state.loading ? styles.dimmed : null}
          pointerEvents={state.loading ? 'none' : 'auto'}
        >
          <DraftPages
            drafts={drafts}
            state={state}
            onTap={(i) => apply(startEditing(held.current, i))}
            onEdit={(text) => apply(editDraft(held.current, text))}
            onPage={(i) => apply(showPage(held.current, i))}
          />
        </View>
      ) : state.loading ? (
        <WritingPlaceholder />
      ) : null}
      <StoreSteps />
      {state.note ? (
        <View testID="review-store-note">
          <ReviewHelperTipRow
            icon={state.note.warning ? 'error-outline' : 'check-circle'}
            color={state.note.warning ? warningRed : successGreen}
            text={t(state.note.key)}
          />
        </View>
      ) : null}
      {directDownload ? (
        <ReviewHelperTipRow
          icon="info-outline"
          color={scheme.primary}
          text={t('reviewHelper.websiteInstall')}
        />
      ) : null}
      <SheetButton
        testID="review-copy-play"
        look="primary"
        icon="content-paste"
        label={t('reviewHelper.copyPlay')}
        disabled={draftToCopy(state) === null}
        onPress={() => void copyAndOpen()}
      />
      <View style={styles.centre}>
        <UiTextButton
          testID="review-write-myself"
          label={t('reviewHelper.sheet.myself')}
          onPress={() => void writeMyself()}
        />
      </View>
    </View>
  );
}

function LengthControl({
  value,
  disabled,
  onChange,
}: {
  value: ReviewLength;
  disabled: boolean;
  onChange: (length: ReviewLength) => void;
}) {
  const { scheme, tokens } = useUiTheme();
  return (
    <View
      testID="review-length"
      accessibilityRole="radiogroup"
      accessibilityLabel={t('reviewHelper.sheet.length')}
      style={[
        styles.segments,
        { borderColor: scheme.outline, borderRadius: tokens.radius },
        disabled && styles.dimmed,
      ]}
    >
      {reviewLengths.map((length) => {
        const on = length === value;
        return (
          <Pressable
            key={length}
            testID={`review-length-${length}`}
            accessibilityRole="radio"
            accessibilityState={{ selected: on, disabled }}
            disabled={disabled}
            onPress={() => onChange(length)}
            style={[styles.segment, on && { backgroundColor: withOpacity(scheme.primary, 0.14) }]}
          >
            {on ? <MaterialIcon name="check" size={16} color={scheme.primary} /> : null}
            <Text style={[styles.segmentLabel, { color: on ? scheme.primary : scheme.onSurface }]}>
              {t(`reviewHelper.sheet.${length}`)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function DraftPages({
  drafts,
  state,
  onTap,
  onEdit,
  onPage,
}: {
  drafts: readonly string[];
  state: ReviewDraftsState;
  onTap: (index: number) => void;
  onEdit: (text: string) => void;
  onPage: (index: number) => void;
}) {
  const { scheme } = useUiTheme();
  const index = Math.min(state.index, drafts.length - 1);
  const editing = state.editing === index;
  return (
    <View testID="review-drafts-pages" style={styles.pages}>
      <View style={styles.page}>
        <ReviewTextCard
          review={drafts[index] ?? ''}
          editor={editing ? { text: drafts[index] ?? '' } : null}
          onTap={() => onTap(index)}
          onChange={onEdit}
        />
      </View>
      <View style={styles.pager}>
        <PagerArrow
          testID="review-previous"
          icon="chevron-left"
          label={t('reviewHelper.sheet.previous')}
          disabled={index < 1}
          onPress={() => onPage(index - 1)}
        />
        <View
          style={styles.dots}
          accessible
          accessibilityLabel={t('reviewHelper.sheet.position', {
            index: String(index + 1),
            count: String(drafts.length),
          })}
          testID="review-draft-dots"
        >
          {drafts.map((_, i) => (
            <View
              key={i}
              testID={i === index ? 'review-draft-dot-current' : 'review-draft-dot'}
              style={[
                styles.dot,
                i === index
                  ? { width: 18, backgroundColor: scheme.primary }
                  : { backgroundColor: withOpacity(scheme.onSurfaceVariant, 0.3) },
              ]}
            />
          ))}
        </View>
        <PagerArrow
          testID="review-next"
          icon="chevron-right"
          label={t('reviewHelper.sheet.next')}
          disabled={index >= drafts.length - 1}
          onPress={() => onPage(index + 1)}
        />
      </View>
    </View>
  );
}

function PagerArrow({
  testID,
  icon,
  label,
  disabled,
  onPress,
}: {
  testID: string;
  icon: MaterialIconName;
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.arrow, disabled && styles.dimmed]}
    >
      <MaterialIcon name={icon} size={24} color={scheme.primary} />
    </Pressable>
  );
}

function WritingPlaceholder() {
  const { scheme } = useUiTheme();
  const still = useReducedMotion();
  const line = withOpacity(scheme.onSurfaceVariant, still ? 0.12 : 0.16);
  return (
    <View testID="review-writing" style={styles.writing}>
      <View style={styles.writingRow}>
        <MaterialIcon name="auto-awesome" size={18} color={scheme.primary} />
        <Text style={{ color: scheme.onSurfaceVariant }}>{t('reviewHelper.sheet.writing')}</Text>
      </View>
      {(['100%', '92%', '97%', '55%'] as const).map((width) => (
        <View key={width} style={[styles.line, { width, backgroundColor: line }]} />
      ))}
    </View>
  );
}

const steps: readonly { icon: MaterialIconName; key: string }[] = [
  { icon: 'storefront', key: 'reviewHelper.sheet.stepStore' },
  { icon: 'content-paste', key: 'reviewHelper.sheet.stepPaste' },
  { icon: 'star', key: 'reviewHelper.sheet.stepStars' },
];

function StoreSteps() {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.steps} testID="review-store-steps">
      {steps.map((step, i) => (
        <View key={step.key} style={styles.stepWithArrow}>
          {i > 0 ? (
            <MaterialIcon name="arrow-forward" size={16} color={scheme.onSurfaceVariant} />
          ) : null}
          <View style={styles.step}>
            <View
              style={[styles.stepCircle, { backgroundColor: withOpacity(scheme.primary, 0.12) }]}
            >
              <MaterialIcon name={step.icon} size={20} color={scheme.primary} />
            </View>
            <Text style={[styles.stepLabel, { color: scheme.onSurface }]}>{t(step.key)}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, gap: 12 },
  fill: { flex: 1 },
  centre: { alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dimmed: { opacity: 0.5 },
  segments: { flexDirection: 'row', borderWidth: 1, overflow: 'hidden' },
  segment: {
    flex: 1,
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 6,
  },
  segmentLabel: { fontSize: 14, fontWeight: '600' },
  pages: { gap: 8 },
  page: { minHeight: 150 },
  pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dots: { flexDirection: 'row', gap: 6, alignItems: 'center' },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  writing: { gap: 10, paddingVertical: 8 },
  writingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  line: { height: 12, borderRadius: 6 },
  steps: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
  stepWithArrow: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  step: { flex: 1, alignItems: 'center', gap: 6 },
  stepCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepLabel: { fontSize: 12, textAlign: 'center' },
});
