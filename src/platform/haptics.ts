import * as Haptics from 'expo-haptics';

export interface HapticFeedback {
  mediumImpact(): void;
}

export const deviceHaptics: HapticFeedback = {
  mediumImpact() {
    // A phone without a vibrator (or a browser that refuses) simply gives no feedback.
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
  },
};
