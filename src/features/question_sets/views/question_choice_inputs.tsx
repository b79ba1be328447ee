// The answers picked from tiles: one or several of a question's options, or yes and no.
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { useLargeTextScale } from '@/core/ui';

import { ChoiceTile } from './choice_tile';
import type { AnswerInputProps } from './question_answer_inputs';

type ChoiceProps = Pick<AnswerInputProps, 'question' | 'answerKey' | 'store' | 'enabled' | 'set'>;

/** One option of a single choice, or any of a multiple choice; tapping a picked one drops it. */
export function OptionsAnswer({ question: q, answerKey: key, store, enabled, set }: ChoiceProps) {
  const stored = store.choices.get(q.id);
  const multiple = q.type === 'multi_select';
  const isSelected = (v: string) => stored === v || (Array.isArray(stored) && stored.includes(v));
  const toggle = (value: string) => {
    if (!multiple) return set(isSelected(value) ? null : value);
    const now = Array.isArray(stored) ? (stored as unknown[]) : [];
    const rest = now.filter((v) => v !== value);
    set(isSelected(value) ? rest : [...rest, value]);
  };
  return (
    <View style={styles.wrap}>
      {q.options.map((o) => (
        <ChoiceTile
          key={o.value}
          testID={`${key}:${o.value}`}
          label={o.label}
          selected={isSelected(o.value)}
          onTap={enabled ? () => toggle(o.value) : null}
        />
      ))}
    </View>
  );
}

/** Yes and no side by side, stacked under large text; tapping the picked one clears it. */
export function YesNoAnswer({ question: q, answerKey: key, store, enabled, set }: ChoiceProps) {
  const stacked = useLargeTextScale();
  const stored = store.choices.get(q.id);
  return (
    <View style={stacked ? styles.column : styles.pair}>
      <ChoiceTile
        grow={!stacked}
        testID={`${key}:yes`}
        label={t('common.yes')}
        selected={stored === true}
        onTap={enabled ? () => set(stored === true ? null : true) : null}
      />
      <ChoiceTile
        grow={!stacked}
        testID={`${key}:no`}
        label={t('common.no')}
        selected={stored === false}
        onTap={enabled ? () => set(stored === false ? null : false) : null}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pair: { flexDirection: 'row', gap: 8 },
});
