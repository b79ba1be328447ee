// The technician's digital ID card as GET "/id-cards/me" answers it: the issued card (absent when
// none is issued) and the face the card draws. The face reader is lenient: a missing or malformed
// field takes its default and never fails the card a technician shows at a door.
import { isJsonObject } from '@/core/json';

export type IdCardStatus = 'working' | 'expired' | 'stopped' | 'unknown';
export const idCardDesigns = ['band', 'centre', 'stripe'] as const;
export type IdCardDesign = (typeof idCardDesigns)[number];

export interface IdCardRecord {
  readonly id: string;
  readonly status: IdCardStatus;
  readonly checkUrl: string;
  readonly validUntil: Date | null;
}

export interface IdCardFace {
  readonly design: IdCardDesign;
  /** "#RRGGBB", upper case; none when the office gives no readable colour. */
  readonly colour: string | null;
  readonly companyName: string;
  readonly companyArea: string | null;
  readonly companyPhoneFront: string | null;
  readonly companyAddress: string | null;
  readonly companyPhone: string | null;
  readonly companyEmail: string | null;
  readonly logoUrl: string | null;
  readonly photoUrl: string | null;
  readonly fullName: string;
  readonly designation: string | null;
  readonly department: string | null;
  readonly employeeCode: string | null;
  readonly bloodGroup: string | null;
  readonly brandsText: string | null;
  readonly cardNo: number;
  readonly issuedOn: Date | null;
  readonly validUntil: Date | null;
  readonly signatoryName: string | null;
  readonly signatureUrl: string | null;
  readonly mobile: string | null;
  readonly joinedOn: Date | null;
  readonly emergencyContact: string | null;
  readonly showSignatureBlock: boolean;
}

export interface IdCardReply {
  readonly card: IdCardRecord | null;
  readonly face: IdCardFace;
}

export class IdCardResponseError extends Error {
  constructor() {
    super('Unexpected ID card response');
    this.name = 'IdCardResponseError';
  }
}

type JsonMap = Readonly<Record<string, unknown>>;

/** A text trimmed, or none when blank or not a text. */
export function nonEmptyTrimmedOrNull(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/** A whole JSON number as it is, a fractional one cut toward zero; a numeric text is not one. */
export function intOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

const cardDatePattern = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * The local midnight of the date a text begins with; whatever follows (a time, a zone) never
 * shifts the day. Out-of-range numbers roll over as the calendar does.
 */
export function parseCardDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = cardDatePattern.exec(value.trim());
  if (!match) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** Six hex digits once the first "#" (wherever it stands) is removed, as "#RRGGBB". */
export function parseHexColour(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const digits = value.trim().replace('#', '');
  return /^[0-9a-fA-F]{6}$/.test(digits) ? `#${digits.toUpperCase()}` : null;
}

function designOf(value: unknown): IdCardDesign {
  if (value === 'centre') return 'centre';
  if (value === 'stripe') return 'stripe';
  return 'band';
}

function statusOf(value: unknown): IdCardStatus {
  return value === 'working' || value === 'expired' || value === 'stopped' ? value : 'unknown';
}

/** The issued card, or none unless it carries an id and a check link. */
export function parseIdCardRecord(value: unknown): IdCardRecord | null {
  if (!isJsonObject(value)) return null;
  const id = nonEmptyTrimmedOrNull(value.id);
  const checkUrl = nonEmptyTrimmedOrNull(value.checkUrl);
  if (!id || !checkUrl) return null;
  return {
    id,
    status: statusOf(value.status),
    checkUrl,
    validUntil: parseCardDate(value.validUntil),
  };
}

export function parseIdCardFace(face: JsonMap, readiness: unknown): IdCardFace {
  const text = (k: string) => nonEmptyTrimmedOrNull(face[k]);
  const signatureUrl = text('signatureUrl');
  const signatureReady = isJsonObject(readiness) && readiness.signature === true;
  return {
    design: designOf(face.design),
    colour: parseHexColour(face.colour),
    companyName: text('companyName') ?? '',
    companyArea: text('companyArea'),
    companyPhoneFront: text('companyPhoneFront'),
    companyAddress: text('companyAddress'),
    companyPhone: text('companyPhone'),
    companyEmail: text('companyEmail'),
    logoUrl: text('logoUrl'),
    photoUrl: text('photoUrl'),
    fullName: text('fullName') ?? '',
    designation: text('designation'),
    department: text('department'),
    employeeCode: text('employeeCode'),
    bloodGroup: text('bloodGroup'),
    brandsText: text('brandsText'),
    cardNo: intOrNull(face.cardNo) ?? 1,
    issuedOn: parseCardDate(face.issuedOn),
    validUntil: parseCardDate(face.validUntil),
    signatoryName: text('signatoryName'),
    signatureUrl,
    mobile: text('mobile'),
    joinedOn: parseCardDate(face.joinedOn),
    emergencyContact: text('emergencyContact'),
    showSignatureBlock: !(signatureReady && signatureUrl === null),
  };
}

/** A reply that is not an object is refused; within one, nothing malformed fails the card. */
export function parseIdCardReply(reply: unknown): IdCardReply {
  if (!isJsonObject(reply)) throw new IdCardResponseError();
  const face = isJsonObject(reply.face) ? reply.face : {};
  return { card: parseIdCardRecord(reply.card), face: parseIdCardFace(face, reply.readiness) };
}

/** The validity shown: the card's, else the face's. */
export const shownValidUntil = (reply: IdCardReply): Date | null =>
  reply.card?.validUntil ?? reply.face.validUntil;
