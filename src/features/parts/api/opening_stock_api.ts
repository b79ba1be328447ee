// The technician's opening stock on the office: its one read, and the save of the changed counts,
// which answers with the whole list as the office now holds it.
import type { AxiosInstance } from 'axios';

import { rowsOf, type OpeningStockRow, type saveRowsOf } from '../model/opening_stock';

export const openingStockPath = '/part-assignments/my-opening-stock';

export async function fetchOpeningStock(http: AxiosInstance): Promise<OpeningStockRow[]> {
  const reply = await http.get<unknown>(openingStockPath);
  return rowsOf(reply.data);
}

export async function saveOpeningStock(
  http: AxiosInstance,
  rows: ReturnType<typeof saveRowsOf>,
): Promise<OpeningStockRow[]> {
  const reply = await http.put<unknown>(openingStockPath, { rows });
  return rowsOf(reply.data);
}

/** The opening stock's read and save, on the client as it is at each call. */
export interface OpeningStockApi {
  read(): Promise<OpeningStockRow[]>;
  save(rows: ReturnType<typeof saveRowsOf>): Promise<OpeningStockRow[]>;
}

export const openingStockApiOf = (http: () => AxiosInstance): OpeningStockApi => ({
  read: () => fetchOpeningStock(http()),
  save: (rows) => saveOpeningStock(http(), rows),
});
