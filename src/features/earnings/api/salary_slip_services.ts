// The slips page's services in the session's store: the payroll reads over the scope's API
// client, sent with the app's version as the payroll wants it, and the phone's PDF keeper.
import { atom } from 'jotai';

import { buildVersion, displayVersion } from '@/core/config';
import { apiClientProvider } from '@/core/network';
import { documentFiles } from '@/platform/document_files';

import { pdfSaverOver, SalarySlipsRepository, type SalarySlipPdfSaver } from './salary_slips_api';

export const salarySlipsRepositoryProvider = atom(
  (get) => new SalarySlipsRepository(get(apiClientProvider).http, displayVersion(buildVersion)),
);

// A function value is wrapped: an atom given a function reads it as its getter.
const phoneSaver = pdfSaverOver(documentFiles);
export const salarySlipPdfSaver = atom<SalarySlipPdfSaver>(() => phoneSaver);
