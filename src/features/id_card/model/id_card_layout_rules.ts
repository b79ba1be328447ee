// What the card's faces derive from the reply: the palette of the card's colour, the front's
// details in their order, the centre design's grid, the logo's initials, and the back's first
// name, emergency contact and label pieces.
import { alphaBlend, readableColorPair, readableShadeAgainst, withOpacity } from '@/core/theme';

import type { IdCardFace } from './id_card_reply';

export interface IdCardPalette {
  readonly accent: string;
  readonly onAccent: string;
  /** A pale surface of the accent. */
  readonly tint: string;
  /** A dark shade of the accent that reads on the tint and on white. */
  readonly deep: string;
}

const defaultAccent = '#0B5D6B';
const cardInk = '#0F172A';

export function cardPaletteFor(colour: string | null): IdCardPalette {
  const pair = readableColorPair(colour ?? defaultAccent, cardInk);
  const accent = pair.background;
  const tint = alphaBlend(withOpacity(accent, 0.1), '#FFFFFF');
  const deep = readableShadeAgainst(alphaBlend(withOpacity('#000000', 0.28), accent), [
    tint,
    '#FFFFFF',
  ]);
  return { accent, onAccent: pair.foreground, tint, deep };
}

export interface IdCardDetail {
  readonly labelKey: string;
  readonly monospace: boolean;
  readonly value: string;
}

export interface DetailFormats {
  /** "MMM y" in the app's locale. */
  readonly monthYear: (date: Date) => string;
  /** The company's date layout, else "d MMM y". */
  readonly day: (date: Date) => string;
}

/** The front's details, only those present, in their order. */
export function idCardDetailsOf(face: IdCardFace, formats: DetailFormats): IdCardDetail[] {
  const rows: [string, string | null, boolean][] = [
    ['idCard.front.employeeNo', face.employeeCode, true],
    ['idCard.front.department', face.department, false],
    ['idCard.front.bloodGroup', face.bloodGroup, false],
    ['idCard.front.validTill', face.validUntil ? formats.monthYear(face.validUntil) : null, false],
    ['idCard.front.mobile', face.mobile, false],
    ['idCard.front.joinedOn', face.joinedOn ? formats.day(face.joinedOn) : null, false],
  ];
  return rows
    .filter((r): r is [string, string, boolean] => r[1] !== null)
    .map(([labelKey, value, monospace]) => ({ labelKey, value, monospace }));
}

/** The centre design's grid: rows of two cells (an odd last one leaves an empty cell). */
export function centreGridRows(details: readonly IdCardDetail[]): {
  readonly rows: (readonly [IdCardDetail, IdCardDetail | null])[];
  readonly cellPadding: number;
} {
  const rows: (readonly [IdCardDetail, IdCardDetail | null])[] = [];
  for (let i = 0; i < details.length; i += 2) rows.push([details[i]!, details[i + 1] ?? null]);
  return { rows, cellPadding: rows.length < 3 ? 5 : 3 };
}

const words = (text: string) => text.trim().split(/\s+/).filter(Boolean);

/** The logo's stand-in: the first letters of the company name's first two words. */
export function companyInitials(companyName: string): string {
  const [first, second] = words(companyName);
  return ((first?.[0] ?? '') + (second?.[0] ?? '')).toUpperCase();
}

export const firstNameOf = (fullName: string): string => words(fullName)[0] ?? '';

/** "Ravi · +91 …" is a name and a number; a plain text is the number alone. */
export function splitEmergencyContact(
  contact: string | null,
): { readonly number: string; readonly name: string | null } | null {
  if (!contact) return null;
  const at = contact.indexOf(' \u00B7 ');
  if (at < 0) return { number: contact, name: null };
  const before = contact.slice(0, at).trim();
  const after = contact.slice(at + 3).trim();
  if (after === '') return { number: before, name: null };
  return { number: after, name: before === '' ? null : before };
}

export interface LabelPiece {
  readonly text: string;
  readonly isValue: boolean;
}

/**
 * One translated line with its value styled apart: the line is translated with the placeholder
 * as a NUL, and split there. A translation without the placeholder is all label.
 */
export function labelWithValueSpans(
  translate: (key: string, args: Record<string, string>) => string,
  key: string,
  placeholder: string,
  value: string,
): LabelPiece[] {
  const line = translate(key, { [placeholder]: '\u0000' });
  const at = line.indexOf('\u0000');
  if (at < 0) return [{ text: line, isValue: false }];
  const pieces: LabelPiece[] = [];
  if (at > 0) pieces.push({ text: line.slice(0, at), isValue: false });
  pieces.push({ text: value, isValue: true });
  const rest = line.slice(at + 1);
  if (rest) pieces.push({ text: rest, isValue: false });
  return pieces;
}
