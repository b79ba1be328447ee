// The office's own numbering: one series for sheets and invoices (a counter sale's bill is an
// invoice too), four digits. Kept apart from the documents so every road that numbers a paper
// takes from it without reaching into another's routes.
import { areaStore, type DevState } from './state';

const seriesOf = (state: DevState) => areaStore(state, 'document_series', () => ({ sequence: 0 }));

const numberOf = (kind: string, sequence: number) =>
  `${kind === 'completionSheet' ? 'CS' : 'INV'}-${String(sequence).padStart(4, '0')}`;

/** The number the office gives the next paper of a kind, as the contexts preview it. */
export const nextDocumentNumber = (state: DevState, kind: string) =>
  numberOf(kind, seriesOf(state).sequence + 1);

/** The next number of the series, taken. */
export function takeDocumentNumber(state: DevState, kind: string): string {
  const series = seriesOf(state);
  series.sequence += 1;
  return numberOf(kind, series.sequence);
}

/** The sequence number the next paper gets, for previews that show the series by its parts. */
export const nextDocumentSequence = (state: DevState) => seriesOf(state).sequence + 1;
