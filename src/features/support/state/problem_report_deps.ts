// What a problem report is sent with: the desk's calls, the upload compressor, the context of the
// app and the phone, and the activity dump, all read at the moment of sending.
import type { createStore } from 'jotai';
import { Platform } from 'react-native';

import { buildVersion } from '@/core/config';
import { i18next, t } from '@/core/i18n';
import { newUuidV4 } from '@/core/ids';
import { apiActivityLines, userMessageForError } from '@/core/network';
import { compressForUpload } from '@/core/upload';

import { createSupportTicket, uploadSupportAttachment } from '../api/support_tickets_api';
import { supportTicketsApiProvider } from '../api/support_tickets_provider';
import {
  buildActivityLogText,
  problemReportContext,
  type ReportDevice,
} from '../model/problem_report';
import type { ProblemReportDeps } from './problem_report_controller';

/**
 * The store type is taken from createStore's result.
 */
type Store = ReturnType<typeof createStore>;

export function problemReportDeps(store: Store): ProblemReportDeps {
  // Read from the store at each call rather than once, so an upload or ticket uses the API the
  // store holds at that moment.
  const api = () => store.get(supportTicketsApiProvider);
  return {
    compress: compressForUpload,
    upload: (bytes, contentType, fileName, kind) =>
      uploadSupportAttachment(api(), bytes, contentType, fileName, kind),
    // Description comes before title, in the order ProblemReportDeps sets. Both are strings, so
    // the compiler would not notice a swap.
    createTicket: (attachments, context, description, title, key) =>
      createSupportTicket(api(), attachments, context, description, title, key),
    // Called once at the start of each send. Its result is part of the body the ticket key is tied
    // to, so a language changed between two tries gives the retry a new key.
    context: (device: ReportDevice, route: string) =>
      problemReportContext({
        appVersion: buildVersion,
        platform: Platform.OS,
        device,
        locale: i18next.language,
        route,
      }),
    // The controller asks for this only while no logs upload is kept, so a retry after a failed
    // ticket sends the earlier dump.
    activityDump: () =>
      buildActivityLogText({
        appVersion: buildVersion,
        entries: apiActivityLines(),
        now: new Date(),
      }),
    now: () => Date.now(),
    newKey: newUuidV4,
    // The translated text is handed over as the fallback message.
    errorText: (error) => userMessageForError(error, t('more.reportProblem.errors.submitFailed')),
  };
}
