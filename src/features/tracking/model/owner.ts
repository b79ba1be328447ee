/** Tenant id, ":", employee id; a missing part is the empty text. */
export function joinOwnerKey(
  tenantId: string | null | undefined,
  employeeId: string | null | undefined,
): string {
  return `${tenantId ?? ''}:${employeeId ?? ''}`;
}

/** Whose wizard data, outbox and capture state this is. */
export class OwnerIdentity {
  constructor(
    readonly tenantId: string,
    readonly employeeId: string,
  ) {}

  get key(): string {
    return joinOwnerKey(this.tenantId, this.employeeId);
  }

  get isComplete(): boolean {
    return this.tenantId !== '' && this.employeeId !== '';
  }

  isSameTenantEmployee(other: unknown): boolean {
    return (
      other instanceof OwnerIdentity &&
      other.tenantId === this.tenantId &&
      other.employeeId === this.employeeId
    );
  }
}

export interface OwnerFields {
  readonly tenantId?: string | null;
  readonly employeeId?: string | null;
}

export function ownerIdentityOf(user: OwnerFields | null | undefined): OwnerIdentity {
  return new OwnerIdentity(user?.tenantId ?? '', user?.employeeId ?? '');
}
