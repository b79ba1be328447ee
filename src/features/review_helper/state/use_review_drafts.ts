// The review drafts sheet's state and steps: the first drafts asked for when it opens, another
// length or a fresh set on request, and the copy that opens the store page. Every step goes
// through `apply`, so a tap always steps from the newest state.
import { useAtomValue } from 'jotai';
import { useEffect, useState, type RefObject } from 'react';
import { Keyboard, Platform } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { StateNotifier, useKeyedRead, useMountedRef, useNotifierState } from '@/core/state';
import { inAppUpdateServiceProvider, storePageUrl, updateConfigProvider } from '@/features/updates';

import {
  askAgain,
  chooseLength,
  draftsArrived,
  draftsFailed,
  draftsLoading,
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
} from './review_outside';

interface DraftSteps {
  readonly drafts: ReviewDraftsController;
  readonly mounted: RefObject<boolean>;
}

/** Copying a draft and opening the store page, or opening it to write one's own. */
function useStoreActions({ drafts, mounted }: DraftSteps) {
  const clipboard = useAtomValue(reviewClipboardProvider);
  const launcher = useAtomValue(reviewUrlLauncherProvider);
  const config = useAtomValue(updateConfigProvider);
  const openStore = () =>
    openAppStorePage(
      launcher,
      config.applicationId,
      storePageUrl(config),
      Platform.OS === 'android',
    );

  const copyAndOpen = async () => {
    const text = draftToCopy(drafts.state);
    if (text === null) return;
    Keyboard.dismiss();
    try {
      await clipboard.copy(text);
    } catch {
      if (mounted.current)
        drafts.apply(withNote(drafts.state, { warning: true, key: 'reviewHelper.copyFailed' }));
      return;
    }
    const opened = await openStore();
    if (!mounted.current) return;
    drafts.apply(
      withNote(
        drafts.state,
        opened
          ? { warning: false, key: 'reviewHelper.copied' }
          : { warning: true, key: 'reviewHelper.storeNotOpenedCopied' },
      ),
    );
  };

  const writeMyself = async () => {
    const opened = await openStore();
    if (!opened && mounted.current)
      drafts.apply(withNote(drafts.state, { warning: true, key: 'reviewHelper.storeNotOpened' }));
  };
  return { copyAndOpen, writeMyself };
}

/** The sheet's drafts: asked for by length, each answer stepping from the newest state. */
class ReviewDraftsController extends StateNotifier<ReviewDraftsState> {
  /** `shown`: whether the sheet is still shown; an answer after it closed is dropped. */
  constructor(private readonly shown: () => boolean) {
    super(initialReviewDraftsState);
  }

  apply(next: ReviewDraftsState): void {
    this.replaceState(next);
  }

  async load(length: ReviewLength, ask: () => Promise<readonly string[]>): Promise<void> {
    try {
      const drafts = await ask();
      if (this.shown()) this.apply(draftsArrived(this.state, length, drafts));
    } catch (error) {
      if (!this.shown()) return;
      const message = userMessageForError(error, t('core.network.serverError'));
      this.apply(draftsFailed(this.state, message));
    }
  }
}

export function useReviewDrafts(
  featureKeys: readonly string[],
  factKeys: readonly ReviewFactKey[],
  language: string,
) {
  const mounted = useMountedRef();
  const api = useAtomValue(reviewHelperApiProvider);
  const updates = useAtomValue(inAppUpdateServiceProvider);
  const [drafts] = useState(() => new ReviewDraftsController(() => mounted.current));
  const state = useNotifierState(drafts);
  // Read once per sheet; a build that cannot tell is taken as one from the store.
  const directDownload =
    useKeyedRead('review/direct-download', () => updates.isDirectDownloadBuild()).value === true;
  const load = (length: ReviewLength) =>
    void drafts.load(length, () =>
      api.requestReviewDrafts(factKeys, featureKeys, language, length),
    );

  useEffect(() => {
    load('long');
    // One first request per sheet; what it asks for is fixed when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const step = (next: ReviewDraftsState | null, reload: (next: ReviewDraftsState) => boolean) => {
    if (!next) return;
    Keyboard.dismiss();
    drafts.apply(next);
    if (reload(next)) load(next.length);
  };
  return {
    state,
    directDownload,
    again: () => step(askAgain(drafts.state), () => true),
    pickLength: (length: ReviewLength) => step(chooseLength(drafts.state, length), draftsLoading),
    ...useStoreActions({ drafts, mounted }),
    startEditingAt: (i: number) => drafts.apply(startEditing(drafts.state, i)),
    edit: (text: string) => drafts.apply(editDraft(drafts.state, text)),
    page: (i: number) => drafts.apply(showPage(drafts.state, i)),
  };
}
