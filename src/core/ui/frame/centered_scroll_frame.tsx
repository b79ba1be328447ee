// A lone message or form centred on the page, scrolling when the text outgrows the screen.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { LightThemeFrame } from './screen_frame';

export function CenteredScrollFrame({ children }: { readonly children: ReactNode }) {
  return (
    <LightThemeFrame>
      <ScrollView testID="centered-scroll-frame" contentContainerStyle={styles.content}>
        {children}
      </ScrollView>
    </LightThemeFrame>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
});
