// Hands a customer document to WhatsApp: the back office makes the link, the message and knows
// the customer's numbers; the technician picks one, or types another.
import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { showErrorSnackbar, showInfoSnackbar } from '@/core/ui';
import { showSwipeSheet } from '@/core/ui/screens';
import { sessionUserAtom } from '@/features/auth';
import {
  canShareCustomerDocuments,
  shareCustomerDocumentOnce,
  type JobsApiLike,
  type ShareableDocument,
  type ShareContext,
  type ShareLinkReply,
  type SharePrepare,
  requestShareLink,
} from '@/features/job_core';

import { callDevicesProvider } from '../state/call_devices';
import type { CallScreenContext } from '../state/call_context';
import { chooseCallNumber } from './direct_call';
import {
  PhoneNumberEntrySheet,
  type PhoneNumberEntryResult,
} from '../views/phone_number_entry_sheet';

/** The public click-to-chat link: the digits alone as the path, the message under "text". */
export function whatsAppChatUrl(phone: string, message: string): string {
  // Every non-digit is dropped, including the plus, so the country code must already be part of
  // the number. Encoding the message keeps an ampersand in it from ending the text parameter
  // early.
  return `https://wa.me/${phone.replace(/\D/g, '')}?text=${encodeURIComponent(message)}`;
}

/**
 * Answers whether the chat was opened, and tells the user itself when it was not, so callers only
 * need to turn false into null.
 */
export async function openWhatsAppChat(
  context: CallScreenContext,
  phone: string,
  message: string,
): Promise<boolean> {
  let opened = false;
  try {
    opened = await context.store
      .get(callDevicesProvider)
      .urls.openExternal(whatsAppChatUrl(phone, message));
  } catch {
    // A launch that throws counts the same as one that is refused.
    opened = false;
  }
  if (!opened && context.isMounted())
    showErrorSnackbar(context.snackbars, t('jobs.detail.whatsapp.couldNotOpen'));
  return opened;
}

/**
 * Gives "Office · till 6 pm" for a label with a note, and the label alone when the note is missing
 * or blank.
 */
const phoneLine = (label: string, note: string | undefined) =>
  note && note.trim() !== '' ? `${label} · ${note}` : label;

/** Sends the document's message to a number on WhatsApp; the display of that number, or none. */
export async function shareDocumentOnWhatsApp(
  context: CallScreenContext,
  jobs: JobsApiLike,
  document: ShareableDocument,
  documentId: string,
  replySource?: SharePrepare,
  onShared?: (display: string) => void,
): Promise<string | null> {
  let reply: ShareLinkReply;
  try {
    // A given reply source replaces the request completely; the document and its id are then used
    // only for a retry or a typed number.
    reply = replySource ? await replySource() : await requestShareLink(jobs, document, documentId);
  } catch (error) {
    if (context.isMounted())
      showErrorSnackbar(
        context.snackbars,
        userMessageForError(error, t('jobs.detail.whatsapp.couldNotPrepare')),
        {
          actionLabel: t('common.retry'),
          // The retry goes through the once-only guard instead of calling this function directly,
          // so repeated taps cannot start parallel shares. Its result is dropped here, because the
          // first caller has already received null.
          onAction: () =>
            void shareCustomerDocumentOnce(
              whatsAppShareContext(context),
              jobs,
              document,
              documentId,
              replySource,
              onShared,
            ),
        },
      );
    return null;
  }
  // The user may have left the screen while the reply was on its way; nothing may open after that.
  if (!context.isMounted()) return null;
  const [only] = reply.phones;
  if (reply.phones.length === 1 && only) {
    return (await openWhatsAppChat(context, only.digits, reply.message)) ? only.display : null;
  }
  if (reply.phones.length >= 2) {
    // The display text is both the row and the key: the chooser returns it, and the phone is found
    // again by it. Displays within one reply therefore need to be distinct.
    const labels = new Map(reply.phones.map((p) => [p.display, phoneLine(p.label, p.note)]));
    const chosen = await chooseCallNumber(
      context,
      reply.phones.map((p) => p.display),
      labels,
      t('jobs.detail.whatsapp.useAnother'),
    );
    // Null means dismissed and ends the share, while the empty text means the extra row and falls
    // through to the number entry below.
    if (chosen === null || !context.isMounted()) return null;
    if (chosen !== '') {
      const phone = reply.phones.find((p) => p.display === chosen);
      if (!phone) return null;
      return (await openWhatsAppChat(context, phone.digits, reply.message)) ? phone.display : null;
    }
  }
  // Reached with no phones at all, or from the extra row of the chooser; only the first case
  // passes true.
  return shareToEnteredNumber(context, jobs, document, documentId, reply.phones.length === 0);
}

async function shareToEnteredNumber(
  context: CallScreenContext,
  jobs: JobsApiLike,
  document: ShareableDocument,
  documentId: string,
  noSavedPhones: boolean,
): Promise<string | null> {
  if (!context.overlays) return null;
  // Shared by the two callbacks below: the entry sheet reports when it is busy, and canPop reads
  // the current value, so the sheet cannot be dismissed while a request runs.
  let sending = false;
  const entered = await showSwipeSheet<PhoneNumberEntryResult>(
    context.overlays,
    (handle) => (
      <PhoneNumberEntrySheet
        noSavedPhones={noSavedPhones}
        handle={handle}
        onBusyChange={(busy) => {
          sending = busy;
        }}
        send={(phone, contactName, contactDesignation) =>
          requestShareLink(jobs, document, documentId, {
            phone,
            ...(contactName !== undefined ? { contactName } : {}),
            ...(contactDesignation !== undefined ? { contactDesignation } : {}),
          })
        }
      />
    ),
    { testID: 'phone-number-entry-sheet', canPop: () => !sending },
  );
  // A dismissed sheet and a reply without phones both end as null.
  const first = entered?.reply.phones[0];
  if (!entered || !first || !context.isMounted()) return null;
  // Said only when saving was asked for and the reply denies it; the share still goes on.
  if (entered.saved && !entered.reply.phoneSaved)
    showInfoSnackbar(context.snackbars, t('jobs.detail.whatsapp.notSaved'));
  return (await openWhatsAppChat(context, first.digits, entered.reply.message))
    ? first.display
    : null;
}

/** The share context of a screen: the user's share right, and the WhatsApp flow above. */
export function whatsAppShareContext(context: CallScreenContext): ShareContext {
  return {
    // The user is read at each call, so a change of session counts at once. Null means nobody is
    // signed in, as distinct from false for a user without the right.
    mayShareDocuments: () => {
      const user = context.store.get(sessionUserAtom);
      return user ? canShareCustomerDocuments(user) : null;
    },
    shareDocumentLink: (jobs, kind, id, prepare) =>
      shareDocumentOnWhatsApp(context, jobs, kind, id, prepare),
  };
}
