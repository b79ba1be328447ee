import { onFirstUse } from './first_use';

const expoHaptics = onFirstUse(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- taken on first use
  () => require('expo-haptics') as typeof import('expo-haptics'),
);

export interface HapticFeedback {
  mediumImpact(): void;
}

export const deviceHaptics: HapticFeedback = {
  mediumImpact() {
    // A phone without a vibrator (or a browser that refuses) simply gives no feedback.
    // A tick the phone cannot give (no motor, or switched off) changes nothing the user needs.
    expoHaptics()
      .impactAsync(expoHaptics().ImpactFeedbackStyle.Medium)
      .catch(() => undefined);
  },
};

/** The light tick of a choice landing (a dragged entry dropped in its new place). */
export function selectionHaptic(): void {
  // A tick the phone cannot give (no motor, or switched off) changes nothing the user needs.
  expoHaptics()
    .selectionAsync()
    .catch(() => undefined);
}

/** The heavy knock that announces something wanting an answer now (a job offered to everyone). */
export function heavyHaptic(): void {
  // A tick the phone cannot give (no motor, or switched off) changes nothing the user needs.
  expoHaptics()
    .impactAsync(expoHaptics().ImpactFeedbackStyle.Heavy)
    .catch(() => undefined);
}
