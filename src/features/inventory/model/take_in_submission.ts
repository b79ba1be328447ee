// Sending a take-in: the photos go up one by one (a photo that went up before a failed try keeps
// its address and is not sent again), then the receipt is asked for with one POST. Nothing is kept
// for a later replay: a failed take-in is sent again only by another press.
import { apiErrorCodeOf } from '@/core/network';
import { isKnownQuestionKind, type FormQuestion, type PhotoAnswer } from '@/features/question_sets';

export type TakeInMachine =
  | { readonly kind: 'customer'; readonly equipmentId: string }
  | {
      readonly kind: 'new';
      readonly type: string;
      readonly brand: string;
      readonly model: string;
      readonly serial: string;
    };

export interface TakeInBodyInput {
  readonly machine: TakeInMachine;
  readonly answers: Readonly<Record<string, unknown>>;
  readonly questionSetVersion: number;
  readonly accessories: readonly string[];
  readonly passwordShared: boolean;
  readonly complaint: string;
  readonly photos: readonly string[];
  readonly expectedReturnOn: Date;
  readonly signatureImage: string;
  readonly customerName: string | null;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

export function takeInBody(input: TakeInBodyInput): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (input.machine.kind === 'customer') body.customerEquipmentId = input.machine.equipmentId;
  else {
    const m = input.machine;
    const machine: Record<string, string> = { equipmentType: m.type.trim() };
    const brand = m.brand.trim();
    const model = m.model.trim();
    const serial = m.serial.trim();
    if (brand !== '') machine.brand = brand;
    if (model !== '') machine.modelNumber = model;
    if (serial !== '') machine.serialNumber = serial;
    body.newMachine = machine;
  }
  body.answers = { ...input.answers };
  body.questionSetVersion = input.questionSetVersion;
  body.accessories = [...input.accessories];
  body.passwordShared = input.passwordShared;
  body.complaint = input.complaint.trim();
  body.photos = [...input.photos];
  body.expectedReturnOn = dayText(input.expectedReturnOn);
  const signName = (input.customerName ?? '').trim();
  body.signature = { image: input.signatureImage, ...(signName !== '' ? { signName } : {}) };
  return body;
}

/** "item_intake_", the job, the photo's question or position, the time, ".jpg". */
export const takeInPhotoFileName = (jobId: string, key: string, nowMs: number) =>
  `item_intake_${jobId}_${key}_${nowMs}.jpg`;

/** Puts a photo's bytes up under a name within a time limit and gives its address. */
export type TakeInPhotoUploader = (
  bytes: Uint8Array,
  fileName: string,
  timeoutMs: number,
) => Promise<string>;

export const takeInUploadTimeLimitMs = 120_000;

export async function uploadTakeInPhoto(
  upload: TakeInPhotoUploader,
  photo: PhotoAnswer,
  jobId: string,
  key: string,
  nowMs: () => number,
): Promise<string> {
  if (photo.uploadedReference) return photo.uploadedReference;
  const url = await upload(
    photo.bytes,
    takeInPhotoFileName(jobId, key, nowMs()),
    takeInUploadTimeLimitMs,
  );
  photo.uploadedReference = url;
  return url;
}

/**
 * The "answers" object: the draft's answers of questions of a known kind, a photo answer as the
 * address of its uploaded photo, sent one after another in answer order.
 */
export async function takeInAnswers(
  questions: readonly FormQuestion[],
  draftAnswers: Readonly<Record<string, unknown>>,
  photoOf: (questionId: string) => PhotoAnswer | undefined,
  uploadOne: (photo: PhotoAnswer, key: string) => Promise<string>,
): Promise<Record<string, unknown>> {
  const byId = new Map(questions.map((q) => [q.id, q]));
  const answers: Record<string, unknown> = {};
  for (const [id, value] of Object.entries(draftAnswers)) {
    const q = byId.get(id);
    if (!q || !isKnownQuestionKind(q.type)) continue;
    if (q.type === 'photo') {
      const photo = photoOf(id);
      if (!photo) continue;
      answers[id] = await uploadOne(photo, id);
    } else answers[id] = value;
  }
  return answers;
}

export type TakeInFailure =
  | { readonly kind: 'backToJob'; readonly rereadReceipt: boolean }
  | { readonly kind: 'formChanged' }
  | { readonly kind: 'other' };

/** What the page does with a failed take-in, by the office's error code. */
export function takeInFailureOf(error: unknown): TakeInFailure {
  switch (apiErrorCodeOf(error)) {
    case 'ITEM_ALREADY_TAKEN_IN':
      return { kind: 'backToJob', rereadReceipt: true };
    case 'ITEM_INTAKE_BY_OFFICE':
    case 'ITEM_RECEIVED_OFF':
      return { kind: 'backToJob', rereadReceipt: false };
    case 'QUESTION_SET_CHANGED':
      return { kind: 'formChanged' };
    default:
      return { kind: 'other' };
  }
}
