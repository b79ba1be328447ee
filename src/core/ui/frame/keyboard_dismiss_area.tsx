import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

/**
 * Closes the keyboard on a tap that no control inside claims. Only text fields take focus here,
 * so a tap with no focused text field changes nothing.
 */
export function KeyboardDismissArea({ children }: { children: ReactNode }) {
  return (
    <View
      testID="keyboard-dismiss-area"
      style={styles.fill}
      accessible={false}
      onStartShouldSetResponder={() => TextInput.State.currentlyFocusedInput() != null}
      onResponderRelease={() => {
        const focused = TextInput.State.currentlyFocusedInput();
        if (focused) TextInput.State.blurTextInput(focused);
      }}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
