// One logical money write = one scope key = at most one kept operation.

export function normaliseMoneyPath(path: string): string {
  let p = path.replace(/^\/api\/v1(?=\/|$)/, '');
  if (p.endsWith('/')) p = p.slice(0, -1);
  return p;
}

function field(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export function moneyScopeKeyFor(method: string, path: string, body: unknown): string {
  const b =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  const p = normaliseMoneyPath(path);
  const m = method.toUpperCase();
  let match: RegExpMatchArray | null;
  if (p === '/jobs/submissions') return 'submission:create';
  if (p === '/estimates') return `job:${field(b, 'jobId')}:estimates:create`;
  if ((match = p.match(/^\/jobs\/submissions\/([^/]+)\/resubmit$/)))
    return `job:${match[1]}:submission:resubmit`;
  if (p === '/collections' || p === '/collections/partial')
    return `job:${field(b, 'jobId')}:payment`;
  if ((match = p.match(/^\/collections\/job\/([^/]+)\/collect$/))) return `job:${match[1]}:dues`;
  if ((match = p.match(/^\/jobs\/([^/]+)\/(invoices|completion-sheets)(\/quick)?$/)))
    return `job:${match[1]}:${match[2]}:create`;
  if (p === '/expenses' && b.status === 'draft') return 'expense:fuel-start';
  if (p === '/expenses') return 'expense:create';
  if ((match = p.match(/^\/expenses\/([^/]+)(\/finalize)?$/))) return `expense:${match[1]}:finish`;
  if (p.endsWith('/attachments') && b.fileName !== undefined && b.fileName !== null)
    return `${m}:${p}:${field(b, 'fileName')}`;
  if (/^\/(amc|rentals)\/contracts$/.test(p)) {
    const source =
      b.sourceJobId === undefined || b.sourceJobId === null ? 'draft' : field(b, 'sourceJobId');
    return `${p}:sale:${source}`;
  }
  return `${m}:${p}`;
}
