// The tenant's own payment methods, as the tenant document carries them.
import { isJsonMap } from './json_map';

export interface TenantPaymentMethod {
  /** Built-in methods have none. */
  readonly id: string | null;
  readonly kind: string;
  /** The built-in kind a tenant method stands for; none for one the tenant invented. */
  readonly systemKey: string | null;
  readonly label: string | null;
  /** The typed name of a method of kind "other". */
  readonly name: string | null;
  readonly isDefault: boolean;
  readonly showOnTechnicianApp: boolean;
}

const longText = (value: unknown) => (typeof value === 'string' && value.length > 0 ? value : null);

function trimmedText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

export function parseTenantPaymentMethod(value: unknown): TenantPaymentMethod | null {
  if (!isJsonMap(value)) return null;
  const kind = longText(value.kind);
  if (kind === null) return null;
  return {
    id: longText(value.id),
    kind,
    systemKey: longText(value.systemKey),
    label: trimmedText(value.label),
    name: trimmedText(value.name),
    isDefault: value.isDefault === true,
    showOnTechnicianApp: value.showOnTechnicianApp !== false,
  };
}

/** None for no list or no usable method, so the forms fall back to the built-in four. */
export function parseTenantPaymentMethods(value: unknown): TenantPaymentMethod[] | null {
  if (!Array.isArray(value)) return null;
  const seen = new Set<string>();
  const methods: TenantPaymentMethod[] = [];
  for (const element of value) {
    const method = parseTenantPaymentMethod(element);
    if (method?.id == null || seen.has(method.id)) continue;
    seen.add(method.id);
    methods.push(method);
  }
  return methods.length > 0 ? methods : null;
}
