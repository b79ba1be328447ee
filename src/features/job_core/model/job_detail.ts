// The reply of reading one job: the job's own keys and, beside them at the top level, everything
// the detail screen shows around it. The offline copy is this same reply, read again with the
// same reader when the network is gone.
import { parseCustomerEquipment, type CustomerEquipment } from './customer_equipment';
import { parseCollectedHereEntry, type CollectedHereEntry } from './job_collection';
import {
  parseAmcContractSummary,
  parsePhotoKinds,
  type AmcContractSummary,
  type PhotoKind,
} from './photo_kinds';
import { parseMachineInstallation, type MachineInstallation } from './machine_installation';
import {
  parseCompletionRequirement,
  parseStageRequirementGroup,
  type CompletionRequirement,
  type StageRequirementGroup,
} from './stage_requirements';
import {
  parseJobChecklistItem,
  parseJobPhoto,
  parseJobVideo,
  type JobChecklistItem,
  type JobPhoto,
  type JobVideo,
} from './job_media';
import { parseJobDefective, parseJobPart, type JobDefective, type JobPart } from './job_part';
import type { Job } from './job';
import { findLayoutField, type JobFieldLayout } from './job_field_layout';
import { jobFromJson } from './job_record';
import {
  dateTimeOrNull,
  isJsonObject,
  JsonReadError,
  jsonTypeOf,
  optionalObject,
  optionalString,
  requireObject,
  type JsonObject,
} from './json_readers';
import { parseMachineCover, type MachineCover } from './machine_cover';
import { parseUpiPayee, type UpiPayee } from './upi_payee';

type DetailJob = Job;

export interface JobDetail {
  readonly job: DetailJob;
  readonly checklists: readonly JobChecklistItem[];
  readonly parts: readonly JobPart[];
  readonly photos: readonly JobPhoto[];
  readonly videos: readonly JobVideo[];
  readonly collectionUpi: UpiPayee | null;
  readonly collectionUpiByInvoice: ReadonlyMap<string, UpiPayee>;
  readonly equipment: CustomerEquipment | null;
  readonly machineCover: MachineCover | null;
  readonly machineInstallation: MachineInstallation | null;
  readonly soldAmcContracts: readonly AmcContractSummary[];
  readonly collectedHere: readonly CollectedHereEntry[];
  readonly completionRequirements: readonly CompletionRequirement[] | null;
  readonly stageRequirements: readonly StageRequirementGroup[] | null;
  readonly defectives: readonly JobDefective[];
  readonly photoKinds: readonly PhotoKind[] | null;
  readonly workStartedAt: Date | null;
  readonly workStartedByName: string | null;
  readonly workFinishedAt: Date | null;
  readonly workFinishedByName: string | null;
}

// Most members are absent from most details, and every kept detail is held after its first open:
// an absent list or map is one shared empty value, which refuses to be filled, so that no reader
// can fill it for every detail at once.
const NO_ITEMS: readonly never[] = Object.freeze([]);

/**
 * A list of objects (`strict`: a non-object element fails the read; else it is skipped), or
 * absent/null (none); a non-list fails the read.
 */
function listOf<T>(
  value: unknown,
  key: string,
  read: (item: JsonObject) => T,
  strict: boolean,
): readonly T[] {
  if (value === undefined || value === null) return NO_ITEMS;
  if (!Array.isArray(value))
    throw new JsonReadError(key, `must be a list, not ${jsonTypeOf(value)}`);
  const out: T[] = [];
  for (let index = 0; index < value.length; index++) {
    const item: unknown = value[index];
    if (isJsonObject(item)) out.push(read(item));
    else if (strict) throw new JsonReadError(`${key}[${index}]`, 'must be an object');
  }
  return out;
}

/** A list gives its object elements; any other value gives none. */
function lenientList<T>(value: unknown, read: (item: JsonObject) => T): T[] | null {
  return Array.isArray(value) ? value.filter(isJsonObject).map(read) : null;
}

/** A text member, absent/null giving none; another type fails the read. */
function textOf(obj: JsonObject, key: string): string | null {
  const value = obj[key];
  return value === undefined || value === null ? null : optionalString(obj, key);
}

export function parseJobDetail(reply: unknown): JobDetail {
  const obj = requireObject(reply, 'job detail');
  return jobDetailBeside(obj, jobFromJson(obj));
}

const NO_PAYEES: ReadonlyMap<string, UpiPayee> = (() => {
  const refuse = (): never => {
    throw new TypeError("A detail's absent payees are shared and cannot be changed.");
  };
  return Object.freeze(
    Object.assign(new Map<string, UpiPayee>(), { set: refuse, delete: refuse, clear: refuse }),
  );
})();

function payeesByInvoice(obj: JsonObject): ReadonlyMap<string, UpiPayee> {
  const value = obj.collectionUpiByInvoice;
  if (value === undefined || value === null) return NO_PAYEES;
  const byInvoice = new Map<string, UpiPayee>();
  const upiByInvoice = optionalObject(obj, 'collectionUpiByInvoice');
  if (upiByInvoice !== null)
    for (const [invoiceId, payee] of Object.entries(upiByInvoice))
      if (isJsonObject(payee)) byInvoice.set(invoiceId, parseUpiPayee(payee));
  return byInvoice;
}

// Each kept detail is read whole at its first open after a restart, and most of a detail's
// members are absent from most jobs: each member is looked at once, and its reader runs only when
// it is there. The members are read in the order they always were, so a reply with several bad
// members fails on the same one.
/** The detail's members around its job, read from the same reply the job was read from. */
export function jobDetailBeside(obj: JsonObject, job: DetailJob): JobDetail {
  const collectionUpiByInvoice = payeesByInvoice(obj);
  const photoKinds = obj.photoKinds == null ? null : parsePhotoKinds(obj.photoKinds);
  return {
    job,
    checklists: listOf(obj.checklists, 'checklists', parseJobChecklistItem, true),
    parts: listOf(obj.parts, 'parts', parseJobPart, true),
    photos: listOf(obj.photos, 'photos', parseJobPhoto, true),
    videos: listOf(obj.videos, 'videos', parseJobVideo, false),
    collectionUpi: isJsonObject(obj.collectionUpi) ? parseUpiPayee(obj.collectionUpi) : null,
    collectionUpiByInvoice,
    equipment: isJsonObject(obj.equipment) ? parseCustomerEquipment(obj.equipment) : null,
    machineCover: obj.machineCover == null ? null : parseMachineCover(obj.machineCover),
    machineInstallation:
      obj.machineInstallation == null ? null : parseMachineInstallation(obj.machineInstallation),
    soldAmcContracts: listOf(
      obj.soldAmcContracts,
      'soldAmcContracts',
      parseAmcContractSummary,
      false,
    ),
    collectedHere: listOf(obj.collectedHere, 'collectedHere', parseCollectedHereEntry, false),
    completionRequirements: lenientList(
      obj.completionRequirements ?? obj.completion_requirements,
      parseCompletionRequirement,
    ),
    stageRequirements: lenientList(obj.stageRequirements, (group) =>
      parseStageRequirementGroup(group, photoKinds),
    ),
    defectives: listOf(obj.defectives, 'defectives', parseJobDefective, true),
    photoKinds,
    workStartedAt: dateTimeOrNull(textOf(obj, 'workStartedAt')),
    workStartedByName: textOf(obj, 'workStartedByName'),
    workFinishedAt: dateTimeOrNull(textOf(obj, 'workFinishedAt')),
    workFinishedByName: textOf(obj, 'workFinishedByName'),
  };
}

export interface JobDetailChanges {
  readonly job?: DetailJob | null;
  readonly checklists?: readonly JobChecklistItem[] | null;
  readonly photos?: readonly JobPhoto[] | null;
  readonly videos?: readonly JobVideo[] | null;
  readonly equipment?: CustomerEquipment | null;
  readonly completionRequirements?: readonly CompletionRequirement[] | null;
  readonly stageRequirements?: readonly StageRequirementGroup[] | null;
  readonly dropMachineInstallation?: boolean;
}

/** Given members replace the old ones; a member left out, or none, keeps the old one. */
export function copyJobDetail(detail: JobDetail, changes: JobDetailChanges): JobDetail {
  return {
    ...detail,
    job: changes.job ?? detail.job,
    checklists: changes.checklists ?? detail.checklists,
    photos: changes.photos ?? detail.photos,
    videos: changes.videos ?? detail.videos,
    equipment: changes.equipment ?? detail.equipment,
    completionRequirements: changes.completionRequirements ?? detail.completionRequirements,
    stageRequirements: changes.stageRequirements ?? detail.stageRequirements,
    machineInstallation: changes.dropMachineInstallation ? null : detail.machineInstallation,
  };
}

/** Whether the detail screen shows a section; "services" follows "partsAndServices" when the layout has no entry of its own. */
export function isJobSectionShown(layout: JobFieldLayout, key: string): boolean {
  const entry = findLayoutField(layout, key);
  if (entry === null)
    return key === 'services' ? isJobSectionShown(layout, 'partsAndServices') : true;
  if (entry.kind === 'section') return entry.detailMobile && entry.moduleEnabled;
  return true;
}
