// The gate before a start or a finish: a typed km a whole km or more away from the photo's figure
// is asked about once; confirming the typed km files a misread report in the background.
import { formatKmTenths } from '../../model/expense';
import type { OdometerPhotoReading } from '../../model/fuel/odometer';
import { readingsDiffer, type PhotoCheckMemo } from '../../model/fuel/photo_check';

export type PhotoCheckChoice = 'usePhoto' | 'readingIsRight';

export interface PhotoCheckPorts {
  readonly ask: (photoReading: number, typedKm: number) => Promise<PhotoCheckChoice | null>;
  readonly writeKmText: (text: string) => void;
  /** Sends the report without waiting; the screen thanks the technician when it went through. */
  readonly report: (reading: OdometerPhotoReading, typedKm: number) => void;
}

/** The km to send, or none when the technician put the question away. */
export async function confirmOdometerReading(
  memo: PhotoCheckMemo,
  km: number,
  ports: PhotoCheckPorts,
): Promise<number | null> {
  const last = memo.lastReading;
  if (!last || !readingsDiffer(last.reading, km)) return km;
  if (memo.isConfirmed(last.reading, km)) return km;
  const choice = await ports.ask(last.reading, km);
  if (choice === 'usePhoto') {
    ports.writeKmText(formatKmTenths(last.reading));
    return last.reading;
  }
  if (choice === 'readingIsRight') {
    memo.confirmedPair = { reading: last.reading, km };
    ports.report(last, km);
    return km;
  }
  return null;
}
