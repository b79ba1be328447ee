// How the lead sheets (visit, edit, convert) open around the form kit's sheet body.
import type { UiTheme } from '@/core/ui';

/**
 * Drawn on the card colour down to the phone's bottom edge, so the page under them does not show
 * through the space kept clear of the gesture bar.
 */
export const leadSheetOptions = (testID: string) => ({
  backgroundColor: (ui: UiTheme) => ui.tokens.card,
  shape: { borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  scrollControlled: true,
  testID,
});
