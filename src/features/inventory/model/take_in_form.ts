// The take-in form of a job: the tenant's questions for the machine being taken in, the accessory
// choices, the machine's stored answers and how many days a repair usually takes; and the rules
// that check a filled take-in page before anything is sent.
import { isJsonObject } from '@/core/json';
import {
  isKnownQuestionKind,
  readFormQuestion,
  type FormQuestion,
  type QuestionAnswersDraft,
} from '@/features/question_sets';

export interface TakeInFormKey {
  readonly equipmentId: string | null;
  readonly jobId: string;
  readonly machineType: string;
}

export const sameTakeInFormKey = (a: TakeInFormKey | null, b: TakeInFormKey | null) =>
  a === b ||
  (!!a &&
    !!b &&
    a.equipmentId === b.equipmentId &&
    a.jobId === b.jobId &&
    a.machineType === b.machineType);

export interface TakeInForm {
  readonly version: number;
  readonly questions: readonly FormQuestion[];
  /** Questions whose answer is stored on the machine itself. */
  readonly machineFieldIds: ReadonlySet<string>;
  readonly accessories: FormQuestion;
  readonly values: Readonly<Record<string, unknown>>;
  readonly returnDays: number;
  readonly machineTypes: readonly string[];
}

const wholeNumber = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;

/** A question that cannot be read is left out, not the whole form. */
function readQuestionQuietly(value: unknown): FormQuestion | null {
  try {
    return readFormQuestion(value);
  } catch {
    return null;
  }
}

export function readTakeInForm(reply: unknown): TakeInForm {
  const body = isJsonObject(reply) ? reply : {};
  const list = Array.isArray(body.questions) ? body.questions : [];
  const questions: FormQuestion[] = [];
  const machineFieldIds = new Set<string>();
  for (const element of list) {
    const q = readQuestionQuietly(element);
    if (q) questions.push(q);
    if (
      isJsonObject(element) &&
      typeof element.id === 'string' &&
      isJsonObject(element.machineField)
    )
      machineFieldIds.add(element.id);
  }
  const days = wholeNumber(body.returnDays);
  return {
    version: wholeNumber(body.version),
    questions,
    machineFieldIds,
    accessories: readQuestionQuietly(body.accessories) ?? {
      id: 'accessories',
      label: '',
      type: 'multi_select',
      required: false,
      options: [],
      showWhen: null,
    },
    values: isJsonObject(body.values) ? body.values : {},
    returnDays: days > 0 ? days : 0,
    machineTypes: Array.isArray(body.machineTypes)
      ? body.machineTypes
          .filter((x): x is string => typeof x === 'string')
          .map((x) => x.trim())
          .filter((x) => x !== '')
      : [],
  };
}

/** The reserved entry of the type picker: no trimmed type can equal it. */
export const otherMachineType = ' other';
export const otherAccessory = 'other';
export const maxTakeInPhotos = 12;

export function otherAccessoryLines(text: string): string[] {
  return text
    .split(/\r?\n|\r/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** Ticked labels in option order ("other" itself left out), then the typed other lines. */
export function takeInAccessories(
  accessories: FormQuestion,
  ticked: ReadonlySet<string>,
  otherText: string,
): string[] {
  const labels = accessories.options
    .filter((o) => o.value !== otherAccessory && ticked.has(o.value))
    .map((o) => o.label);
  return ticked.has(otherAccessory) ? [...labels, ...otherAccessoryLines(otherText)] : labels;
}

export interface TakeInCheck {
  /** None: no machine chosen; the empty text: a new machine; else a customer machine id. */
  readonly chosenMachine: string | null;
  readonly typeText: string;
  readonly draft: QuestionAnswersDraft;
  /** The visible questions whose typed number does not read as one. */
  readonly invalidNumber: boolean;
  readonly accessories: FormQuestion;
  readonly ticked: ReadonlySet<string>;
  readonly otherText: string;
  readonly passwordShared: boolean | null;
  readonly complaint: string;
  readonly signed: boolean;
}

export type TakeInProblem = {
  readonly key: string;
  readonly args?: Readonly<Record<string, string>>;
} | null;

/** The first rule a filled page breaks, as a translation key and its arguments. */
export function validateTakeIn(c: TakeInCheck): TakeInProblem {
  if (c.chosenMachine === null) return { key: 'itemReceipt.takeIn.missing.machine' };
  if (c.chosenMachine === '' && c.typeText.trim() === '')
    return { key: 'itemReceipt.takeIn.missing.machineType' };
  const missing = c.draft.missingRequired.find((q) => isKnownQuestionKind(q.type));
  if (missing) return { key: 'itemReceipt.takeIn.missing.answer', args: { name: missing.label } };
  if (c.invalidNumber) return { key: 'partAsks.questions.numberInvalid' };
  if (c.ticked.has(otherAccessory)) {
    const lines = otherAccessoryLines(c.otherText);
    if (lines.length === 0) return { key: 'itemReceipt.takeIn.otherRequired' };
    if (lines.some((l) => l.length > 60)) return { key: 'itemReceipt.takeIn.otherTooLong' };
  }
  if (takeInAccessories(c.accessories, c.ticked, c.otherText).length > 20)
    return { key: 'itemReceipt.takeIn.tooMany' };
  if (c.passwordShared === null) return { key: 'itemReceipt.takeIn.missing.password' };
  if (c.complaint.trim() === '') return { key: 'itemReceipt.takeIn.missing.complaint' };
  if (!c.signed) return { key: 'itemReceipt.takeIn.missing.sign' };
  return null;
}

/** The picked day, else today in the tenant's zone plus the form's usual repair days. */
export function expectedReturnDefault(
  picked: Date | null,
  tenantToday: Date,
  returnDays: number,
): Date {
  if (picked) return picked;
  return new Date(
    tenantToday.getFullYear(),
    tenantToday.getMonth(),
    tenantToday.getDate() + returnDays,
  );
}

/** How a machine's stored value goes into the answers when the form for it arrives. */
export function machinePrefillValue(type: string, value: unknown): unknown {
  if (type === 'yes_no') {
    if (typeof value === 'boolean') return value;
    if (value === 'true') return true;
    if (value === 'false') return false;
    return null;
  }
  return value;
}
