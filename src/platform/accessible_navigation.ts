import { onFirstUse } from './first_use';

/** Whether a screen reader (or switch access) drives the phone, and its changes. */
export interface AccessibleNavigation {
  isOn(): Promise<boolean>;
  subscribe(listener: (on: boolean) => void): () => void;
}

const reactNative = onFirstUse(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- taken on first use
  () => require('react-native') as typeof import('react-native'),
);

export const deviceAccessibleNavigation: AccessibleNavigation = {
  isOn: () =>
    reactNative()
      .AccessibilityInfo.isScreenReaderEnabled()
      .catch(() => false),
  subscribe(listener) {
    const sub = reactNative().AccessibilityInfo.addEventListener('screenReaderChanged', listener);
    return () => sub.remove();
  },
};
