// The ID card keeps a real card's 270 : 428 proportions and takes what room the page leaves it:
// never narrower than 220, never wider than 340, and short enough for the clock and the button.
export interface IdCardSize {
  readonly width: number;
  readonly height: number;
}

export const ID_CARD_MIN_WIDTH = 220;
export const ID_CARD_MAX_WIDTH = 340;
/** Header, gaps, clock line and button: what the page stacks around the card. */
const AROUND_CARD = 212;

export function idCardSize(
  maxWidth: number,
  maxHeight: number,
  padding: { readonly top: number; readonly bottom: number },
): IdCardSize {
  const byHeight = ((maxHeight - (padding.top + AROUND_CARD + padding.bottom)) * 270) / 428;
  const width = Math.max(ID_CARD_MIN_WIDTH, Math.min(maxWidth - 48, ID_CARD_MAX_WIDTH, byHeight));
  return { width, height: (width * 428) / 270 };
}
