// The UPI app opener the QR block reaches, as an atom a test store sets differently. It is the
// screen's, beside the device's link opener, so the payments' logic loads without Expo's modules.
import { atomWithDefault } from 'jotai/utils';

import { openExternalLink, type ExternalLinkOpener } from '@/platform/external_link';

export const upiLinkOpenerProvider = atomWithDefault<{ readonly open: ExternalLinkOpener }>(() => ({
  open: openExternalLink,
}));
