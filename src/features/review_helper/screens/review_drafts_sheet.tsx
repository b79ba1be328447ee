// The sheet of review drafts written from the user's picks: one length at a time, one draft per
// page, editable in place; copying the draft opens the app's store page to paste it into.
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { useMountedRef } from '@/core/state';
import { LoadingSpinner, UiTextButton, useUiTheme, type OverlayHandle } from '@/core/ui';
import { SheetButton, SheetHandle, SheetHeader, useKeyboardBottomInset } from '@/core/ui/screens';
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

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, gap: 12 },
  fill: { flex: 1 },
  centre: { alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dimmed: { opacity: 0.5 },
});
