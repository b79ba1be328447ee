/*
 * Draws the bar at the foot of a screen, with a top border, a shadow and safe-area padding. Three
 * exported variants share one private frame and differ in whether they rise with the keyboard and
 * whether their content is stretched. The keyboard hook keeps the covered height in state, and the
 * frame turns it into bottom padding.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useUiTheme } from '../base/use_ui_theme';

import { LightThemeFrame } from './screen_frame';

/** How far the keyboard covers the bottom of the screen (0 while it is closed). */
export function useKeyboardBottomInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    // Uses the "did" events, so the inset changes once the keyboard has finished opening or
    // closing.
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setInset(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setInset(0));
    // Both subscriptions end with the component; otherwise they would go on setting state after it
    // is gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return inset;
}

function BarFrame({
  children,
  lift,
  wide,
  testID,
}: {
  children: ReactNode;
  /**
   * True adds the keyboard height as bottom padding: 300 covered gives 300 of padding, and a
   * static bar keeps 0.
   */
  lift: boolean;
  wide: boolean;
  testID: string;
}) {
  const { tokens, scheme } = useUiTheme();
  // Called for static bars too, since a hook may not be called conditionally; they just ignore the
  // value.
  const keyboard = useKeyboardBottomInset();
  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        {
          backgroundColor: tokens.card,
          borderTopColor: scheme.outline,
          paddingBottom: lift ? keyboard : 0,
        },
      ]}
    >
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.inner}>
        <LightThemeFrame>
          {wide ? <View style={styles.wide}>{children}</View> : children}
        </LightThemeFrame>
      </SafeAreaView>
    </View>
  );
}

export function BottomActionBar({ children }: { children: ReactNode }) {
  return (
    <BarFrame lift wide={false} testID="bottom-action-bar">
      {children}
    </BarFrame>
  );
}

/**
 * Stretches its children across the bar in a box at least 52 high.
 */
export function WideActionBar({ children }: { children: ReactNode }) {
  return (
    <BarFrame lift wide testID="wide-action-bar">
      {children}
    </BarFrame>
  );
}

/** Stays at the bottom of the screen when the keyboard opens. */
export function StaticBottomBar({ children }: { children: ReactNode }) {
  return (
    <BarFrame lift={false} wide={false} testID="static-bottom-bar">
      {children}
    </BarFrame>
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: 1, boxShadow: '0px -4px 16px 0px #0000001A' },
  inner: { paddingHorizontal: 16, paddingVertical: 12 },
  wide: { alignSelf: 'stretch', minHeight: 52 },
});
