/** A job as lists hand it to its page. The full model arrives with the job data area. */
export interface Job {
  readonly id: string;
}

export function isJob(value: unknown): value is Job {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { id?: unknown }).id === 'string'
  );
}
