// The support desk on the app's client and uploader. Apart from the desk's calls, which other
// areas take from the plain entry, since the uploader comes with the kit's screens.
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network';
import { mediaUploaderProvider } from '@/core/upload';

import { SupportTicketsApi } from './support_tickets_api';

export const supportTicketsApiProvider = atom(
  (get) =>
    new SupportTicketsApi(get(apiClientProvider).http, (url, bytes, contentType) =>
      get(mediaUploaderProvider).uploadToPresignedUrl(url, bytes, { contentType }),
    ),
);
