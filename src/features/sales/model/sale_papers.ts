// The names the sale's papers are kept and shared under.

/** The office's file name with every character a file system refuses made "_", ".pdf" kept. */
export function billFileName(officeName: string | null, invoiceNumber: string | null): string {
  const base = (officeName ?? '').trim() || `${(invoiceNumber ?? '').trim() || 'bill'}.pdf`;
  const safe = base.replace(/[^A-Za-z0-9._-]/g, '_');
  return /\.pdf$/i.test(safe) ? safe : `${safe}.pdf`;
}
