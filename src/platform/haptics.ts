import * as Haptics from 'expo-haptics';

export interface HapticFeedback {
  mediumImpact(): void;
}

export const deviceHaptics: HapticFeedback = {
  mediumImpact() {
    // A phone without a vibrator (or a browser that refuses) simply gives no feedback.
    // A tick the phone cannot give (no motor, or switched off) changes nothing the user needs.
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
  },
};

/** The light tick of a choice landing (a dragged entry dropped in its new place). */
export function selectionHaptic(): void {
  // A tick the phone cannot give (no motor, or switched off) changes nothing the user needs.
  Haptics.selectionAsync().catch(() => undefined);
}

/** The heavy knock that announces something wanting an answer now (a job offered to everyone). */
export function heavyHaptic(): void {
  // A tick the phone cannot give (no motor, or switched off) changes nothing the user needs.
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy).catch(() => undefined);
}
