import { AccessibilityInfo } from 'react-native';

/** Whether a screen reader (or switch access) drives the phone, and its changes. */
export interface AccessibleNavigation {
  isOn(): Promise<boolean>;
  subscribe(listener: (on: boolean) => void): () => void;
}

export const deviceAccessibleNavigation: AccessibleNavigation = {
  isOn: () => AccessibilityInfo.isScreenReaderEnabled().catch(() => false),
  subscribe(listener) {
    const sub = AccessibilityInfo.addEventListener('screenReaderChanged', listener);
    return () => sub.remove();
  },
};
