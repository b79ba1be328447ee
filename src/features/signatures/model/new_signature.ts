// The checks of a new saved signature and its pen, apart from the sheet that shows them.
/** The pen of saved signatures: the stored images depend on it. */
export const savedSignaturePen = { width: 2.5, cap: 'butt', join: 'miter' } as const;

export type NewSignatureCheck =
  | { readonly ok: true; readonly label: string }
  | {
      readonly ok: false;
      readonly errorKey: 'signatures.nameRequired' | 'signatures.drawRequired';
    };

/** The name first, then the drawing: a blank name is reported even over an empty pad. */
export function checkNewSignature(name: string, pointCount: number): NewSignatureCheck {
  const label = name.trim();
  if (label === '') return { ok: false, errorKey: 'signatures.nameRequired' };
  if (pointCount === 0) return { ok: false, errorKey: 'signatures.drawRequired' };
  return { ok: true, label };
}
