// The frame of both leave forms: title, a header slot, the scrolling body and the send button.
import type { ReactNode, RefObject } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useUiTheme } from '@/core/ui';
import { BottomActionBar, PageScaffold } from '@/core/ui/screens';

/**
 * The button goes into the scaffold's bottom bar and not into the scroll view, so it does not
 * scroll away with the fields. Taps are "handled" while the keyboard is open, so a control in the
 * body reacts to the first tap; by default that tap would only close the keyboard.
 */
export function LeaveFormPage({
  title,
  header,
  children,
  submitLabel,
  busy,
  onSubmit,
  scrollRef,
  testID,
}: {
  title: string;
  header: ReactNode;
  children: ReactNode;
  submitLabel: string;
  /**
   * While true the button refuses presses, which stops a second send, and a spinner replaces its
   * label. The fields in the body are not locked by it.
   */
  busy: boolean;
  onSubmit: () => void;
  /**
   * Handed straight to the body's scroll view, so the owner of the form can move it; this frame
   * never scrolls by itself.
   */
  scrollRef?: RefObject<ScrollView | null>;
  testID?: string;
}) {
  const { tokens } = useUiTheme();
  return (
    <PageScaffold
      testID={testID}
      title={title}
      upTo="/leaves"
      body={
        <ScrollView
          ref={scrollRef}
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.header}>{header}</View>
          {children}
        </ScrollView>
      }
      bottomBar={
        <BottomActionBar>
          <Pressable
            testID="leave-form-submit"
            accessibilityRole="button"
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={onSubmit}
            style={[
              styles.button,
              {
                backgroundColor: tokens.primary,
                borderRadius: tokens.radius,
                opacity: busy ? 0.7 : 1,
              },
            ]}
          >
            {busy ? (
              <ActivityIndicator size="small" color={tokens.onPrimary} />
            ) : (
              <Text style={[styles.buttonText, { color: tokens.onPrimary }]}>{submitLabel}</Text>
            )}
          </Pressable>
        </BottomActionBar>
      }
    />
  );
}

/**
 * The button's minimum height of 52 is more than its label or small spinner needs, so swapping
 * them does not make the bar jump.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 16, paddingBottom: 32 },
  header: { gap: 12 },
  button: { minHeight: 52, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  buttonText: { fontSize: 16, fontWeight: '700' },
});
