/*
 * Fixes the exact names under which job PDFs are saved. A table runs the cleaning rule on its own;
 * the other cases go through the name builders, which pick a suggested or a built name and then
 * clean it.
 */
import {
  cleanPdfFileName,
  completionSheetPdfName,
  invoicePdfName,
  workLogReportFileName,
  workLogReportPdfName,
} from './document_file_names';

describe('job PDF file names', () => {
  test.each([
    ['Invoice #INV/2024/07.PDF', 'Invoice_INV_2024_07.PDF'],
    ['Sheet (copy) [2].pdf', 'Sheet_copy_2_.pdf'],
    ['report', 'report.pdf'],
    ['a', 'a.pdf'],
    ['../../etc/passwd', '.._.._etc_passwd.pdf'],
    ['Report.Pdf', 'Report.Pdf'],
  ])('%s is saved as %s', (given, saved) => {
    // In the first row " #" is one run and becomes a single "_", while each slash makes its own;
    // ".PDF" counts as the ending because case is ignored.
    expect(cleanPdfFileName(given)).toBe(saved);
  });

  test('without a suggested name each document builds its own', () => {
    expect(invoicePdfName({ id: 'inv-9', invoiceNumber: null })).toBe('invoice_inv-9.pdf');
    // The blank suggestion counts as none, so the number is used and its space becomes "_".
    expect(invoicePdfName({ id: 'inv-9', invoiceNumber: 'INV 7' }, '  ')).toBe('invoice_INV_7.pdf');
    expect(completionSheetPdfName({ id: 's-1', sheetNumber: 'SO 12/3' })).toBe(
      'service_order_SO_12_3.pdf',
    );
    expect(completionSheetPdfName({ id: 's-1', sheetNumber: null })).toBe('service_order_s-1.pdf');
    expect(workLogReportPdfName('job-1')).toBe('daily_service_report_job-1.pdf');
  });

  test('the daily report takes the office header name, else the job id', () => {
    expect(workLogReportFileName('Daily report #5', 'job-1')).toBe('Daily_report_5.pdf');
    expect(workLogReportFileName(null, 'job-1')).toBe('daily_service_report_job-1.pdf');
    expect(workLogReportFileName('  ', 'job-1')).toBe('daily_service_report_job-1.pdf');
  });

  test('the suggested name wins over the built one', () => {
    expect(invoicePdfName({ id: 'inv-9', invoiceNumber: 'INV-1' }, 'Tax Invoice.pdf')).toBe(
      'Tax_Invoice.pdf',
    );
  });
});
