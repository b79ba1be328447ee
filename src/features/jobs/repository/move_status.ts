// The fields of a work status that the move and its waiting copy read. The shared work-status
// record reads the same JSON; this reader is lenient because a stored payload must never fail.
export interface MoveStatus {
  readonly id: string;
  readonly name: string;
  readonly color: string | null;
  readonly isTerminal: boolean;
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A status kept in a payload, or none when the value does not read as one. */
export function workStatusFromJsonOrNull(value: unknown): MoveStatus | null {
  if (!isMap(value)) return null;
  const id = value.id;
  const name = value.name;
  if (typeof id !== 'string' || id === '' || typeof name !== 'string') return null;
  const color = value.color;
  return {
    id,
    name,
    color: typeof color === 'string' ? color : null,
    isTerminal: value.isTerminal === true || value.is_terminal === true,
  };
}
