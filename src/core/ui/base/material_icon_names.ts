import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The Material icon code points the screens are described by, to the glyph of the icon font the
 * app ships. Each is the same meaning; where the code point's own font has a variant ours lacks,
 * the nearest glyph stands in.
 */
export const materialIconByCodePoint: Readonly<Record<number, MaterialIconName>> = {
  0xe292: 'flash-off',
  0xe293: 'flash-on',
  0xef05: 'autorenew',
  0xf006c: 'person-outline',
  0xf0071: 'person',
  // The retry's refresh arrow wherever a screen names it.
  0xf00e9: 'refresh',
  0xf018: 'mail-outline',
  0xf0258: 'filter-list',
  0xf02a1: 'warning-amber',
  0xf0377: 'info-outline',
  0xf197: 'lock-outline',
  0xf1b5: 'mark-email-read',
  0xf29d: 'place',
  0xf2c7: 'home-repair-service',
  0xf4a0: 'visibility',
  0xf4a1: 'visibility-off',
  0xf572: 'arrow-back',
  0xf5be: 'no-accounts',
  0xf635: 'check-circle',
  0xf647: 'close',
  // The quotation card's PDF, answer, new-estimate and add-parts actions.
  0xf2a4: 'picture-as-pdf',
  0xf826: 'share',
  0xf636: 'check-circle-outline',
  0xf538: 'playlist-add',
  0xf537: 'note-add',
  0xf0067: 'person-add',
  0xf712: 'error-outline',
  0xf713: 'error-outline',
  0xf816: 'info-outline',
  0xf886: 'credit-card-off',
  0xf64e: 'error-outline',
  0xf0319: 'search-off',
  0xf644: 'filter-alt-off',
  0xf00e1: 'receipt-long',
  0xf01fc: 'sort',
  0xf575: 'arrow-downward',
  0xf57e: 'arrow-upward',
  0xf0254: 'trending-up',
  0xf0252: 'trending-down',
  0xe503: 'radio-button-checked',
  0xe504: 'radio-button-unchecked',
  0xf0040: 'paid',
  0xf800: 'schedule',
  0xf61a: 'check-circle-outline',
  0xf0039: 'unpublished',
  0xf0058: 'pending-actions',
};

/** The glyph for a code point; an unknown one draws the information glyph, never a box. */
export function materialIconFor(codePoint: number): MaterialIconName {
  return materialIconByCodePoint[codePoint] ?? 'info-outline';
}
