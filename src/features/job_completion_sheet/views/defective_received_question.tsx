// The tenant's yes/no question on a part line: was the faulty part taken back from the customer.
import { Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { PillChoiceChip } from '@/core/ui/screens';

import { sheetChipLook, sheetStyles as s } from './sheet_styles';

/**
 * Keeps no state of its own. A tap is reported through onChanged, and the chips change once the
 * parent renders again with the new answer, so a parent that ignores the call leaves the old
 * choice standing.
 */
export function DefectiveReceivedQuestion({
  question,
  answer,
  onChanged,
}: {
  readonly question: string;
  /**
   * Null is the unanswered question. Compared strictly, it equals neither true nor false, so both
   * chips stay unselected and either can be tapped.
   */
  readonly answer: boolean | null;
  readonly onChanged: (answer: boolean) => void;
}) {
  // The order matters: the corners below are rounded by index, 0 on the left and 1 on the right,
  // so the two chips read as one bar. A third segment would get square corners.
  const segments = [
    { value: true, label: t('jobs.detail.defectives.yes'), icon: '✓', id: 'yes' },
    { value: false, label: t('jobs.detail.defectives.no'), icon: '✕', id: 'no' },
  ] as const;
  return (
    <View testID="defective-received-question">
      <Text style={{ fontSize: 13, fontWeight: '600', opacity: 0.7 }}>{question}</Text>
      <View style={{ flexDirection: 'row', marginTop: 8, gap: 0 }}>
        {segments.map((seg, i) => {
          const on = answer === seg.value;
          return (
            <PillChoiceChip
              key={seg.id}
              testID={`defective-received-${seg.id}`}
              label={`${seg.icon} ${seg.label}`}
              selected={on}
              look={{
                ...sheetChipLook,
                shape: [
                  s.chip,
                  {
                    flex: 1,
                    alignItems: 'center',
                    borderTopLeftRadius: i === 0 ? 20 : 0,
                    borderBottomLeftRadius: i === 0 ? 20 : 0,
                    borderTopRightRadius: i === 1 ? 20 : 0,
                    borderBottomRightRadius: i === 1 ? 20 : 0,
                  },
                ],
              }}
              // Tapping the chosen answer again keeps it: the question is never cleared here.
              onPress={() => {
                if (!on) onChanged(seg.value);
              }}
            />
          );
        })}
      </View>
    </View>
  );
}
