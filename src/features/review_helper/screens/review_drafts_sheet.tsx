// The sheet of review drafts written from the user's picks: one length at a time, one draft per
// page, editable in place; copying the draft opens the app's store page to paste it into.
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { LoadingSpinner, UiTextButton, useUiTheme, type OverlayHandle } from '@/core/ui';
import { SheetButton, SheetHandle, SheetHeader, useKeyboardBottomInset } from '@/core/ui/screens';

import {
  currentDrafts,
  draftsError,
  draftsLoading,
  draftToCopy,
  type ReviewDraftsState,
} from '../model/review_drafts';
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

/**
 * Fixed colours for the store note, chosen by its warning flag; the theme's scheme is not asked
 * for them.
 */
const successGreen = '#16A34A';
const warningRed = '#DC2626';

/** The title with the spinner of a new round and the button that asks for one. */
function DraftsTitleRow({
  busy,
  drafted,
  onAgain,
}: {
  /**
   * True while drafts are loading, for the first round as well as for later ones.
   */
  readonly busy: boolean;
  /**
   * True once the current length has drafts to show, so busy and drafted together mean a new round
   * over existing drafts.
   */
  readonly drafted: boolean;
  readonly onAgain: () => void;
}) {
  const { scheme } = useUiTheme();
  // The spinner appears only when a round runs over drafts already shown, and the button then
  // gives up its refresh icon. On a first load the placeholder below shows the wait instead. With
  // no drafts the button is off, so after a failed first round the banner's retry is the way to
  // ask again.
  return (
    <View style={styles.titleRow}>
      <View style={styles.fill}>
        <SheetHeader title={t('reviewHelper.sheet.title')} />
      </View>
      {busy && drafted ? <LoadingSpinner size={16} color={scheme.primary} /> : null}
      <UiTextButton
        testID="review-new-ones"
        icon={busy && drafted ? undefined : 'refresh'}
        label={t('reviewHelper.sheet.newOnes')}
        disabled={busy || !drafted}
        onPress={onAgain}
      />
    </View>
  );
}

/** What the store page said after the last copy, and the website install's own tip. */
function StoreNotes({
  note,
  directDownload,
}: {
  /**
   * Nothing is drawn without a note. Otherwise its key is translated here and its warning flag
   * picks both the icon and the colour.
   */
  readonly note: ReviewDraftsState['note'];
  /**
   * Independent of the note: both rows can be on screen at once.
   */
  readonly directDownload: boolean;
}) {
  const { scheme } = useUiTheme();
  return (
    <>
      {note ? (
        <View testID="review-store-note">
          <ReviewHelperTipRow
            icon={note.warning ? 'error-outline' : 'check-circle'}
            color={note.warning ? warningRed : successGreen}
            text={t(note.key)}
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
    </>
  );
}

/** Copy the draft and open the store page, or leave the drafts and write one's own. */
function DraftsActions({
  canCopy,
  onCopy,
  onWriteMyself,
}: {
  /**
   * False when the state yields no draft to copy, for example after the text was edited down to
   * blanks.
   */
  readonly canCopy: boolean;
  readonly onCopy: () => void;
  readonly onWriteMyself: () => void;
}) {
  return (
    <>
      <SheetButton
        testID="review-copy-play"
        look="primary"
        icon="content-paste"
        label={t('reviewHelper.copyPlay')}
        disabled={!canCopy}
        onPress={onCopy}
      />
      <View style={styles.centre}>
        <UiTextButton
          testID="review-write-myself"
          label={t('reviewHelper.sheet.myself')}
          onPress={onWriteMyself}
        />
      </View>
    </>
  );
}

/**
 * Keeps no state of its own: the hook holds the drafts and the handlers, and the model's functions
 * derive from its state what is drawn. A tap calls a handler, the state changes, and the sheet
 * draws again. The picks and the language are handed to the hook, which makes the requests from
 * them.
 */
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
  // Added to the sheet's bottom padding of 16, so the lower buttons stay above the keyboard while
  // a draft is edited.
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
  // These three are read separately because they can overlap: drafts stay visible, dimmed and
  // closed to touches, while a new round loads, and an error banner sits above whatever drafts
  // exist. Only when there are no drafts does loading bring up the placeholder; with neither, that
  // place stays empty.
  const drafts = currentDrafts(state);
  const loading = draftsLoading(state);
  const error = draftsError(state);
  // The copy and write handlers return promises that are dropped here with void, since their
  // outcome is shown through the state's note and not through a returned value.
  return (
    <View testID="review-drafts-sheet" style={[styles.sheet, { paddingBottom: 16 + keyboard }]}>
      <SheetHandle />
      <DraftsTitleRow busy={loading} drafted={drafts !== null} onAgain={again} />
      <LengthControl value={state.length} disabled={loading} onChange={pickLength} />
      {error !== null ? <ReviewHelperErrorBanner message={error} onRetry={again} /> : null}
      {drafts ? (
        <View style={loading ? styles.dimmed : null} pointerEvents={loading ? 'none' : 'auto'}>
          <DraftPages
            drafts={drafts}
            state={state}
            onTap={startEditingAt}
            onEdit={edit}
            onPage={page}
          />
        </View>
      ) : loading ? (
        <WritingPlaceholder />
      ) : null}
      <StoreSteps />
      <StoreNotes note={state.note} directDownload={directDownload} />
      <DraftsActions
        canCopy={draftToCopy(state) !== null}
        onCopy={() => void copyAndOpen()}
        onWriteMyself={() => void writeMyself()}
      />
    </View>
  );
}

/**
 * The title's fill style takes the width left over, which keeps the spinner and the button at the
 * end of the row.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, gap: 12 },
  fill: { flex: 1 },
  centre: { alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dimmed: { opacity: 0.5 },
});
