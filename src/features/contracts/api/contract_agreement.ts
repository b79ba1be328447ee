// A sold contract's agreement: the office's PDF is saved under the contract's number and handed
// to an app that shows it (the job's sold-contracts card) or to the share sheet (the sold sheet).
// One download for both and for both kinds. Only for users who may share documents.
import type { AxiosInstance } from 'axios';

import type { DocumentFiles } from '@/platform/document_files';

import { ContractsFormatError } from '../model/json_reading';
import { ContractsRepository } from './contracts_repository';

/** Each run of characters a file name cannot safely hold becomes one "_". */
export const agreementFileName = (contractId: string, contractNumber: string) =>
  `agreement_${contractNumber.trim() || contractId}.pdf`.replace(/[^A-Za-z0-9_.-]+/g, '_');

export interface ContractAgreementDeps {
  readonly http: AxiosInstance;
  readonly files: Pick<DocumentFiles, 'writeTemporaryFile' | 'openFile'>;
  readonly mayShareDocuments: () => boolean;
}

/** How long the share sheet may take to open before the send counts as failed. */
export const agreementShareLimitMs = 30_000;

/** The agreement saved in the temporary directory; its path. */
async function downloadAgreement(
  deps: Pick<ContractAgreementDeps, 'http'> & {
    readonly files: Pick<DocumentFiles, 'writeTemporaryFile'>;
  },
  rental: boolean,
  contractId: string,
  contractNumber: string,
): Promise<string> {
  const bytes = await agreementBytes(deps.http, contractId, rental);
  return deps.files.writeTemporaryFile(agreementFileName(contractId, contractNumber), bytes);
}

/** The agreement's bytes for a file handed on; an empty one would look sent while it says nothing. */
async function agreementBytes(
  http: AxiosInstance,
  contractId: string,
  rental: boolean,
): Promise<Uint8Array> {
  const bytes = await new ContractsRepository(http).downloadContractPdf(contractId, rental);
  if (bytes.length === 0) throw new ContractsFormatError('agreement');
  return bytes;
}

/** An AMC's agreement (a counter sale's warranty cards are such contracts too): its bytes. */
export const fetchAmcContractPdf = (http: AxiosInstance, contractId: string): Promise<Uint8Array> =>
  agreementBytes(http, contractId, false);

/** Downloads and opens an AMC's agreement; failures go to the caller, who says why. */
export async function openContractAgreement(
  deps: ContractAgreementDeps,
  contractId: string,
  contractNumber: string,
): Promise<void> {
  if (!deps.mayShareDocuments()) return;
  await deps.files.openFile(await downloadAgreement(deps, false, contractId, contractNumber));
}

export interface AgreementShareDeps {
  readonly http: AxiosInstance;
  readonly files: Pick<DocumentFiles, 'writeTemporaryFile' | 'shareFile'>;
  readonly mayShareDocuments: () => boolean;
}

const runningShares = new Set<string>();

/**
 * Downloads a sold contract's agreement and opens the share sheet with it; a second tap while
 * the first share runs does nothing. False when nothing was shared (no right, no share sheet).
 */
export async function shareContractAgreement(
  deps: AgreementShareDeps,
  contract: { readonly id: string; readonly contractNumber: string; readonly rental: boolean },
  text: string,
): Promise<boolean> {
  if (!deps.mayShareDocuments() || runningShares.has(contract.id)) return false;
  runningShares.add(contract.id);
  try {
    const path = await downloadAgreement(
      deps,
      contract.rental,
      contract.id,
      contract.contractNumber,
    );
    return await withinLimit(deps.files.shareFile(path, text), agreementShareLimitMs);
  } finally {
    runningShares.delete(contract.id);
  }
}

/** A share sheet that never answers must not hold the sold sheet's button for good. */
function withinLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('The share sheet did not open in time')), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
