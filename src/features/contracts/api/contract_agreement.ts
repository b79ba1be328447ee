// A sold AMC contract's agreement, opened on the phone: the office's PDF is saved under the
// contract's number and handed to an app that shows it. Only for users who may share documents.
import { answerBytes } from '@/core/network';
import type { AxiosInstance } from 'axios';

import type { DocumentFiles } from '@/platform/document_files';

/** Each run of characters a file name cannot safely hold becomes one "_". */
export const agreementFileName = (contractId: string, contractNumber: string) =>
  `agreement_${contractNumber.trim() || contractId}.pdf`.replace(/[^A-Za-z0-9_.-]+/g, '_');

export const amcAgreementPath = (contractId: string) =>
  `/amc/contracts/${encodeURIComponent(contractId)}/pdf`;

export interface ContractAgreementDeps {
  readonly http: AxiosInstance;
  readonly files: Pick<DocumentFiles, 'writeTemporaryFile' | 'openFile'>;
  readonly mayShareDocuments: () => boolean;
}

function bytesOf(data: unknown): Uint8Array {
  const bytes = answerBytes(data);
  if (!bytes) throw new Error('The agreement answer carries no file');
  return bytes;
}

/** Downloads and opens the agreement; failures go to the caller, who says why. */
export async function openContractAgreement(
  deps: ContractAgreementDeps,
  contractId: string,
  contractNumber: string,
): Promise<void> {
  if (!deps.mayShareDocuments()) return;
  const reply = await deps.http.get<unknown>(amcAgreementPath(contractId), {
    responseType: 'arraybuffer',
    params: { download: true },
  });
  const path = await deps.files.writeTemporaryFile(
    agreementFileName(contractId, contractNumber),
    bytesOf(reply.data),
  );
  await deps.files.openFile(path);
}
