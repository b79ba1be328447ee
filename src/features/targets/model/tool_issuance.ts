/** A tool handed to the technician, as the tools list passes it to its page. */
export interface ToolIssuance {
  readonly id: string;
  readonly toolName: string;
}

export function isToolIssuance(value: unknown): value is ToolIssuance {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as { id?: unknown; toolName?: unknown };
  return typeof candidate.id === 'string' && typeof candidate.toolName === 'string';
}
