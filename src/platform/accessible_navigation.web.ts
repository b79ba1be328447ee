import type { AccessibleNavigation } from './accessible_navigation';

/**
 * A browser cannot tell whether a screen reader runs (react-native-web always answers yes), so
 * the web build assumes none and shows the drag control.
 */
export const deviceAccessibleNavigation: AccessibleNavigation = {
  isOn: async () => false,
  subscribe: () => () => undefined,
};

export type { AccessibleNavigation } from './accessible_navigation';
