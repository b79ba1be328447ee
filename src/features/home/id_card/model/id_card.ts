// The signed-in technician's ID card as the office answers it: a status part (whether the card is
// working and the link its QR code carries) and a face part (what the front shows).
import type { Color } from '@/core/theme';

import { parseIdCardColour } from './id_card_colour';

export type JsonMap = Readonly<Record<string, unknown>>;

export interface IdCardFace {
  readonly fields: JsonMap;
  readonly colour: Color | null;
}

export interface IdCard {
  readonly status: JsonMap;
  readonly face: IdCardFace;
  /** The status part's "checkUrl" that the back face's QR code carries; none when not given. */
  readonly checkUrl: string | null;
}

export class IdCardResponseError extends Error {
  constructor() {
    super('Unexpected ID card response');
    this.name = 'IdCardResponseError';
  }
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function mapAt(body: JsonMap, key: string): JsonMap {
  const part = body[key];
  return isMap(part) ? part : {};
}

export function idCardFaceFromJson(face: JsonMap): IdCardFace {
  return { fields: face, colour: parseIdCardColour(face.colour) };
}

/** A map answer is the card; anything else (a list, a text, nothing) is refused. */
export function idCardFromJson(body: unknown): IdCard {
  if (!isMap(body)) throw new IdCardResponseError();
  const status = mapAt(body, 'status');
  const checkUrl = status.checkUrl ?? status.check_url;
  return {
    status,
    face: idCardFaceFromJson(mapAt(body, 'face')),
    checkUrl: typeof checkUrl === 'string' && checkUrl.trim() !== '' ? checkUrl : null,
  };
}
