// The payroll reads of the signed-in technician: the paged slip list, a slip's report by its id
// or by its period, and the slip's PDF the same two ways. Nothing is caught here: every failure
// reaches the notifier, which words it.
import type { AxiosInstance } from 'axios';

import { formatApiDate } from '@/core/format';
import { answerBytes } from '@/core/network';
import type { DocumentFiles } from '@/platform/document_files';

import {
  parseSalarySlipPage,
  parseSalarySlipReport,
  type SalarySlipPage,
  type SalarySlipReport,
} from '../model/salary_slip_records';

export const slipsPageSize = 20;

/** Which period a report or PDF is asked for: its start when known, else its month and year. */
export interface SlipPeriodQuery {
  readonly month: number | null;
  readonly periodStart: Date | null;
  readonly year: number | null;
}

function periodParams(q: SlipPeriodQuery): Record<string, string | number> {
  if (q.periodStart) return { periodStart: formatApiDate(q.periodStart) };
  const params: Record<string, number> = {};
  if (q.month !== null) params.month = q.month;
  if (q.year !== null) params.year = q.year;
  return params;
}

const segment = encodeURIComponent;

function pdfBytes(data: unknown): Uint8Array {
  const bytes = answerBytes(data);
  if (!bytes || bytes.length === 0) throw new TypeError('The salary slip PDF is empty');
  return bytes;
}

export class SalarySlipsRepository {
  constructor(
    readonly client: AxiosInstance,
    /** The app's version as the payroll wants it: without the build's "+" part. */
    private readonly clientVersion: string,
  ) {}

  async listSlips(page: number): Promise<SalarySlipPage> {
    const reply = await this.client.get<unknown>('/payroll/me/slips', {
      params: { page, pageSize: slipsPageSize },
      headers: { 'X-Quillmere-Client-Version': this.clientVersion },
    });
    return parseSalarySlipPage(reply.data, page);
  }

  async monthlyReport(employeeId: string, q: SlipPeriodQuery): Promise<SalarySlipReport> {
    const reply = await this.client.get<unknown>(`/payroll/${segment(employeeId)}/monthly-report`, {
      params: periodParams(q),
    });
    return parseSalarySlipReport(reply.data);
  }

  async slipReport(slipId: string): Promise<SalarySlipReport> {
    const reply = await this.client.get<unknown>(`/payroll/me/slips/${segment(slipId)}/report`);
    return parseSalarySlipReport(reply.data);
  }

  async monthlySlipPdf(employeeId: string, q: SlipPeriodQuery): Promise<Uint8Array> {
    const reply = await this.client.get<unknown>(`/payroll/${segment(employeeId)}/salary-slip`, {
      params: periodParams(q),
      responseType: 'arraybuffer',
    });
    return pdfBytes(reply.data);
  }

  async slipPdf(slipId: string): Promise<Uint8Array> {
    const reply = await this.client.get<unknown>(`/payroll/slips/${segment(slipId)}/pdf`, {
      responseType: 'arraybuffer',
    });
    return pdfBytes(reply.data);
  }
}

export type SalarySlipPdfSaver = (relativeName: string, bytes: Uint8Array) => Promise<void>;

type SaverFiles = Pick<
  DocumentFiles,
  'temporaryDirectory' | 'createDirectory' | 'writeFile' | 'openFile'
>;

/** Writes the PDF under the temporary folder (in the slip's own folder when named so) and opens it. */
export function pdfSaverOver(files: SaverFiles): SalarySlipPdfSaver {
  return async (relativeName, bytes) => {
    const path = `${await files.temporaryDirectory()}/${relativeName}`;
    const slash = path.lastIndexOf('/');
    await files.createDirectory(path.slice(0, slash));
    await files.writeFile(path, bytes);
    await files.openFile(path);
  };
}
