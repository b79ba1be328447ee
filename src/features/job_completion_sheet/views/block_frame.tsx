// What every slot of the template's blocks shares: the section's frame and the pen of its pads.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SignatureController } from '@/core/signature';

/** Pen settings of every sheet pad. */
export const sheetPad = () => new SignatureController(4, 'round', 'round');

export function Frame({ sectionKey, children }: { sectionKey: string; children: ReactNode }) {
  return (
    <View testID={`sheet-section-${sectionKey}`} style={styles.section}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ section: { gap: 16 } });
