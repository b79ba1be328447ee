// The body of an acceptance taken in the customer's presence: keys in the order the office reads
// them, the position only as far as it is known.
import type { Estimate } from './estimate';

export interface SignPosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres; none, infinite or negative when the fix gave no usable accuracy. */
  readonly accuracy: number | null;
}

export interface EstimateAcceptInput {
  readonly name: string;
  readonly note: string | null;
  /** The Base64 of the signature's PNG; none where only the signer's name was typed. */
  readonly signaturePngBase64: string | null;
  readonly signedAt: Date;
  readonly position: SignPosition | null;
}

export function estimateAcceptBody(
  estimate: Pick<Estimate, 'revision'>,
  input: EstimateAcceptInput,
): Record<string, unknown> {
  const note = input.note?.trim() ?? '';
  const at = input.position;
  const accuracy = at?.accuracy ?? null;
  return {
    via: 'in_person',
    revision: estimate.revision,
    name: input.name,
    ...(note !== '' ? { note } : {}),
    ...(input.signaturePngBase64 !== null
      ? { signature: `data:image/png;base64,${input.signaturePngBase64}` }
      : {}),
    signedAt: input.signedAt.toISOString(),
    ...(at ? { signLat: at.latitude.toFixed(7), signLng: at.longitude.toFixed(7) } : {}),
    ...(at && accuracy !== null && Number.isFinite(accuracy) && accuracy >= 0
      ? { signAccuracyM: Math.round(accuracy * 10) / 10 }
      : {}),
  };
}
