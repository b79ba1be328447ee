// One titled card of the sale form, and the message a field of it shows for the form's problem.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useUiTheme } from '@/core/ui';

import type { SellField, SellProblem } from '../model/sell_form';

export function SellSection({ title, children }: { title: string; children: ReactNode }) {
  const { scheme, tokens } = useUiTheme();
  return (
    <View style={[styles.section, { backgroundColor: tokens.card }]}>
      <Text style={[styles.sectionTitle, { color: scheme.onSurface }]}>{title}</Text>
      {children}
    </View>
  );
}

/** The problem's message when it is this field's; none otherwise. */
export const sellFieldError = (problem: SellProblem | null, field: SellField) =>
  problem?.field === field ? { key: problem.key, args: problem.args } : undefined;

export const sellTextStyles = StyleSheet.create({
  value: { fontSize: 15, fontWeight: '600' },
  hint: { fontSize: 13, lineHeight: 18 },
});

const styles = StyleSheet.create({
  section: { borderRadius: 16, padding: 16, gap: 8 },
  sectionTitle: { fontSize: 16, fontWeight: '700' },
});
