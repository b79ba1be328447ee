// The sold machine of an installation job and the cover cards that start when the machine is
// recorded as installed, as the job detail carries it.
import { calendarDayOrNull, isJsonObject, nonEmptyStringOrNull } from './json_readers';

export interface MachineInstallationCard {
  readonly contractNumber: string | null;
  readonly planName: string | null;
  readonly coverLength: string | null;
  readonly coveredParts: readonly string[];
}

export interface MachineInstallation {
  readonly machineId: string;
  readonly saleDate: Date | null;
  readonly cards: readonly MachineInstallationCard[];
}

/** None unless an object with a machine id. */
export function parseMachineInstallation(value: unknown): MachineInstallation | null {
  if (!isJsonObject(value)) return null;
  const machineId = nonEmptyStringOrNull(value.machineId);
  if (machineId === null) return null;
  const cards = Array.isArray(value.cards) ? value.cards.filter(isJsonObject) : [];
  return {
    machineId,
    saleDate: calendarDayOrNull(value.saleDate),
    cards: cards.map((card) => ({
      contractNumber: nonEmptyStringOrNull(card.contractNumber),
      planName: nonEmptyStringOrNull(card.planName),
      coverLength: nonEmptyStringOrNull(card.coverLength),
      coveredParts: Array.isArray(card.coveredParts)
        ? card.coveredParts.filter((p): p is string => typeof p === 'string')
        : [],
    })),
  };
}
