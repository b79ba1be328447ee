// The review drafts sheet's state and steps: the first drafts asked for when it opens, another
// length or a fresh set on request, and the copy that opens the store page. Every step goes
// through `apply`, so a tap always steps from the newest state.
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard, Platform } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { useMountedRef } from '@/core/state';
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
  readonly held: RefObject<ReviewDraftsState>;
  readonly apply: (next: ReviewDraftsState) => void;
  readonly mounted: RefObject<boolean>;
}

/** Copying a draft and opening the store page, or opening it to write one's own. */
function useStoreActions({ held, apply, mounted }: DraftSteps) {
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
  return { copyAndOpen, writeMyself };
}

export function useReviewDrafts(
  featureKeys: readonly string[],
  factKeys: readonly ReviewFactKey[],
  language: string,
) {
  const mounted = useMountedRef();
  const api = useAtomValue(reviewHelperApiProvider);
  const updates = useAtomValue(inAppUpdateServiceProvider);
  const [state, setState] = useState<ReviewDraftsState>(initialReviewDraftsState);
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

  const step = (next: ReviewDraftsState | null, reload: (next: ReviewDraftsState) => boolean) => {
    if (!next) return;
    Keyboard.dismiss();
    apply(next);
    if (reload(next)) load(next.length);
  };
  return {
    state,
    directDownload,
    again: () => step(askAgain(held.current), () => true),
    pickLength: (length: ReviewLength) => step(chooseLength(held.current, length), draftsLoading),
    ...useStoreActions({ held, apply, mounted }),
    startEditingAt: (i: number) => apply(startEditing(held.current, i)),
    edit: (text: string) => apply(editDraft(held.current, text)),
    page: (i: number) => apply(showPage(held.current, i)),
  };
}
