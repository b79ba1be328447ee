/** A money request's path without the "/api/v1" prefix and without a trailing "/". */
export function normaliseMoneyPath(path: string): string {
  let p = path.replace(/^\/api\/v1(?=\/|$)/, '');
  if (p.endsWith('/')) p = p.slice(0, -1);
  return p;
}
