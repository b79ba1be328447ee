// The sheet of review drafts written from the user's picks: one length at a time, one draft per
// page, editable in place; copying the draft opens the app's store page to paste it into.
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { LoadingSpinner, UiTextButton, useUiTheme, type OverlayHandle } from '@/core/ui';
import { SheetButton, SheetHandle, SheetHeader, useKeyboardBottomInset } from '@/core/ui/screens';

import { currentDrafts, draftToCopy } from '../model/review_drafts';
import type { ReviewFactKey } from '../model/review_facts';
import { useReviewDrafts } from '../state/use_review_drafts';
import { ReviewHelperErrorBanner } from '../views/review_helper_error_banner';
import { ReviewHelperTipRow } from '../views/review_helper_tip_row';
import {
  DraftPages,
  LengthControl,
  StoreSteps,
  WritingPlaceholder,
} from '../views/review_draft_parts';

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
  const {
    state,
    directDownload,
    again,
    pickLength,
    copyAndOpen,
    writeMyself,
    startEditingAt,
    edit,
    page,
  } = useReviewDrafts(featureKeys, factKeys, language);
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
            onTap={startEditingAt}
            onEdit={edit}
            onPage={page}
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

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, gap: 12 },
  fill: { flex: 1 },
  centre: { alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dimmed: { opacity: 0.5 },
});
