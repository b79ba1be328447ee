import { StyleSheet, View } from 'react-native';

import type { SessionUser } from '@/features/auth';
import { isMachineFieldShown, type JobPart } from '@/features/job_core';
import { jobPartLineTotal } from '@/features/job_completion_sheet';
import { JobPartRow } from '@/features/job_completion_sheet/screens';

/** What the tenant shows of a line beyond its prices: machine serials, parents, its FOC name. */
export interface PartRowSettings {
  readonly serialsShown: boolean;
  readonly fittedInsideShown: boolean;
  readonly focLabel: string | null;
}

export function partRowSettingsOf(user: SessionUser | null): PartRowSettings {
  return {
    serialsShown: !!user && isMachineFieldShown(user.machineFieldLayout, 'serialNumber'),
    fittedInsideShown: user?.fittedInsideShown !== false,
    focLabel: user?.partChargeFocLabel ?? null,
  };
}

/** The amounts the total under a list adds up: each line's own total, none counting 0. */
export const lineTotalsOf = (lines: readonly JobPart[]) =>
  lines.map((line) => ({ total: jobPartLineTotal(line) }));

/**
 * The rows of part or service lines, one `JobPartRow` each. A line on an invoice keeps a locked
 * button that cannot be pressed.
 */
export function PartLineRows({
  lines,
  currency,
  pricesVisible,
  settings,
  busy = false,
  onRemove,
}: {
  lines: readonly JobPart[];
  currency: string;
  pricesVisible: boolean;
  settings: PartRowSettings;
  busy?: boolean;
  /** None when the user may not edit the job: no remove buttons then. */
  onRemove?: (line: JobPart) => void;
}) {
  return (
    <View style={styles.rows}>
      {lines.map((line) => (
        <JobPartRow
          key={line.id}
          line={line}
          busy={busy}
          currency={currency}
          removable={onRemove !== undefined}
          onRemove={() => onRemove?.(line)}
          pricesVisible={pricesVisible}
          {...settings}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ rows: { paddingHorizontal: 16 } });
