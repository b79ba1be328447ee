import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  FlatList,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  Switch,
  TextInput,
} from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UiRoot, type OverlayStack, type SnackbarController } from '@/core/ui';

// React Native loads most of its components on their first use, which in a test file is some
// test's first render: a few hundred milliseconds, and seconds on a loaded machine, counted
// against that one test's time limit. Read here, they load with the test file instead.
void [
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  Switch,
  TextInput,
];

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/** What the app root puts around screens: safe areas and the kit's root (snackbars, overlays). */
export function UiTestRoot({
  children,
  stack,
  snackbars,
}: {
  children?: ReactNode;
  stack?: OverlayStack;
  snackbars?: SnackbarController;
}) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <UiRoot {...(stack ? { stack } : {})} {...(snackbars ? { snackbars } : {})}>
        {children}
      </UiRoot>
    </SafeAreaProvider>
  );
}

/** The jest preset starts at a font scale of 2; screens under test set the scale they mean. */
export function setTestFontScale(fontScale: number): void {
  const size = { width: 400, height: 800, scale: 2, fontScale };
  Dimensions.set({ window: size, screen: size });
}
