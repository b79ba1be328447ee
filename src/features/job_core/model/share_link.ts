// How a customer document reaches the customer: the back office makes the link and the message
// and knows the customer's numbers; the phone only asks for them.

export enum ShareableDocument {
  taxInvoice = 'taxInvoice',
  completionSheet = 'completionSheet',
  amcContract = 'amcContract',
  estimate = 'estimate',
  warrantyEnding = 'warrantyEnding',
  salePapers = 'salePapers',
  itemReceived = 'itemReceived',
  itemReturned = 'itemReturned',
  rentalReturnReceipt = 'rentalReturnReceipt',
}

/** One number the back office knows for the customer (`ShareLinkPhone`). */
export interface SharePhone {
  readonly digits: string;
  readonly display: string;
  readonly label: string;
  readonly kind: string;
  readonly note?: string;
}

export type ShareLinkPhone = SharePhone;

export interface ShareLinkReply {
  readonly message: string;
  readonly phones: readonly SharePhone[];
  readonly phoneSaved: boolean;
}

/** A text member: the empty text when absent or null; any other type fails the reply. */
function textMember(map: Record<string, unknown>, key: string, where: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`${where}: "${key}" must be text`);
  return value;
}

export function parseShareLinkPhone(json: unknown): SharePhone {
  if (!json || typeof json !== 'object' || Array.isArray(json))
    throw new TypeError('Share link phone must be a JSON object');
  const phone = json as Record<string, unknown>;
  const digits = textMember(phone, 'digits', 'share link phone');
  const note = textMember(phone, 'note', 'share link phone');
  return {
    digits,
    display: textMember(phone, 'display', 'share link phone').trim() || `+${digits}`,
    label: textMember(phone, 'label', 'share link phone'),
    kind: textMember(phone, 'kind', 'share link phone') || 'primary',
    ...(note ? { note } : {}),
  };
}

export function parseShareLinkReply(json: unknown): ShareLinkReply {
  if (!json || typeof json !== 'object' || Array.isArray(json))
    throw new TypeError('Share link reply must be a JSON object');
  const map = json as Record<string, unknown>;
  const phones = map.phones;
  if (phones !== undefined && phones !== null && !Array.isArray(phones))
    throw new TypeError('Share link reply: "phones" must be a list');
  return {
    message: textMember(map, 'message', 'share link reply'),
    phones: (phones ?? []).map(parseShareLinkPhone),
    phoneSaved: map.phoneSaved === true,
  };
}

const encoded = encodeURIComponent;

/** The share-link path of a document; none for a document the back office makes no link for. */
export function shareLinkPath(kind: ShareableDocument, id: string): string | null {
  switch (kind) {
    case ShareableDocument.taxInvoice:
      return `/invoices/${encoded(id)}/share-link`;
    case ShareableDocument.completionSheet:
      return `/completion-sheets/${encoded(id)}/share-link`;
    case ShareableDocument.amcContract:
      return `/amc/contracts/${encoded(id)}/share-link`;
    case ShareableDocument.estimate:
      return `/estimates/${encoded(id)}/share-link`;
    case ShareableDocument.warrantyEnding:
      return `/amc/contracts/${encoded(id)}/warranty-reminder`;
    case ShareableDocument.salePapers:
      return `/sales/${encoded(id)}/share`;
    case ShareableDocument.itemReceived:
    case ShareableDocument.itemReturned:
      return `/item-receipts/${encoded(id)}/share-link`;
    case ShareableDocument.rentalReturnReceipt: {
      const parts = id.split('/');
      if (parts.length < 2) return null;
      return `/rentals/contracts/${encoded(parts[0]!)}/take-backs/${encoded(parts[parts.length - 1]!)}/share-link`;
    }
  }
}
