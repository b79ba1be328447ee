// What the drafts sheet hands to the rest of the phone: the clipboard and the app that opens the
// store. Atoms, so a test puts recorders in their place.
import { atom } from 'jotai';

import { copyTextToClipboard } from '@/platform/clipboard';
import { linkingUrlLauncher, type UrlLauncher } from '@/platform/url_launcher';

export interface ReviewClipboard {
  /** Rejects when the platform refuses the text. */
  copy(text: string): Promise<void>;
}

export const reviewClipboardProvider = atom<ReviewClipboard>({ copy: copyTextToClipboard });

export const reviewUrlLauncherProvider = atom<UrlLauncher>(linkingUrlLauncher);

// The screens reach the office through this layer.
export { reviewHelperApiProvider } from '../api/review_helper_api';
