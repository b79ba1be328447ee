// Unsigned JWTs for tests: the app reads claims only, so the signature part is a placeholder.

function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  bytes.forEach((b) => (binary += String.fromCharCode(b)));
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function makeTestToken(claims: Record<string, unknown>): string {
  return `${base64Url(JSON.stringify({ alg: 'none', typ: 'JWT' }))}.${base64Url(JSON.stringify(claims))}.sig`;
}

export const technicianClaims = {
  sub: 'u-tech-1',
  role: 'technician',
  email: 'tech@demo.quillmere.test',
  tenant_id: 't-demo',
  employee_id: 'e-tech-1',
} as const;
