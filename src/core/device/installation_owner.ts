export function installationOwnerKeyOf(
  tenantId: string | null | undefined,
  userId: string,
): string {
  const tenant = (tenantId ?? '').trim();
  return tenant === '' ? userId : `${tenant}:${userId}`;
}

function decodeBase64Url(part: string): Uint8Array | null {
  if (!/^[A-Za-z0-9_-]*$/.test(part)) return null;
  const padded =
    part.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (part.length % 4)) % 4);
  try {
    const binary = atob(padded);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

/** The owner key an "Authorization: Bearer <jwt>" value speaks for, or none when it cannot be read. */
export function ownerOfAuthorization(authorization: string): string | null {
  const parts = authorization.trim().split(/\s+/);
  if (parts.length !== 2 || (parts[0] ?? '').toLowerCase() !== 'bearer') return null;
  const segments = (parts[1] ?? '').split('.');
  if (segments.length !== 3) return null;
  const bytes = decodeBase64Url(segments[1] ?? '');
  if (bytes === null) return null;
  try {
    const claims: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) return null;
    const { tenant_id: tenant, sub } = claims as Record<string, unknown>;
    if (typeof tenant !== 'string' || typeof sub !== 'string' || sub === '') return null;
    return installationOwnerKeyOf(tenant, sub);
  } catch {
    return null;
  }
}
