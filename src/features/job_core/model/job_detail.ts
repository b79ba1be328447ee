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
  readKey,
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

/** A list of objects, or absent/null; a non-list or a non-object element fails the read. */
function strictList<T>(obj: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  const value = readKey(obj, key);
  if (value === undefined) return [];
  if (!Array.isArray(value))
    throw new JsonReadError(key, `must be a list, not ${jsonTypeOf(value)}`);
  return value.map((item, index) => {
    if (!isJsonObject(item)) throw new JsonReadError(`${key}[${index}]`, 'must be an object');
    return read(item);
  });
}

/** A list or absent/null; a non-list fails the read, elements that are not objects are skipped. */
function skippingList<T>(obj: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  const value = readKey(obj, key);
  if (value === undefined) return [];
  if (!Array.isArray(value))
    throw new JsonReadError(key, `must be a list, not ${jsonTypeOf(value)}`);
  return value.filter(isJsonObject).map(read);
}

/** A list gives its object elements; any other value gives none. */
function lenientList<T>(value: unknown, read: (item: JsonObject) => T): T[] | null {
  return Array.isArray(value) ? value.filter(isJsonObject).map(read) : null;
}

function workTime(obj: JsonObject, key: string): Date | null {
  return dateTimeOrNull(optionalString(obj, key));
}

export function parseJobDetail(reply: unknown): JobDetail {
  const obj = requireObject(reply, 'job detail');
  return jobDetailBeside(obj, jobFromJson(obj));
}

/** The detail's members around its job, read from the same reply the job was read from. */
export function jobDetailBeside(obj: JsonObject, job: DetailJob): JobDetail {
  const byInvoice = new Map<string, UpiPayee>();
  const upiByInvoice = optionalObject(obj, 'collectionUpiByInvoice');
  if (upiByInvoice !== null)
    for (const [invoiceId, value] of Object.entries(upiByInvoice))
      if (isJsonObject(value)) byInvoice.set(invoiceId, parseUpiPayee(value));
  const photoKinds = parsePhotoKinds(obj.photoKinds);
  return {
    job,
    checklists: strictList(obj, 'checklists', parseJobChecklistItem),
    parts: strictList(obj, 'parts', parseJobPart),
    photos: strictList(obj, 'photos', parseJobPhoto),
    videos: skippingList(obj, 'videos', parseJobVideo),
    collectionUpi: isJsonObject(obj.collectionUpi) ? parseUpiPayee(obj.collectionUpi) : null,
    collectionUpiByInvoice: byInvoice,
    equipment: isJsonObject(obj.equipment) ? parseCustomerEquipment(obj.equipment) : null,
    machineCover: parseMachineCover(obj.machineCover),
    machineInstallation: parseMachineInstallation(obj.machineInstallation),
    soldAmcContracts: skippingList(obj, 'soldAmcContracts', parseAmcContractSummary),
    collectedHere: skippingList(obj, 'collectedHere', parseCollectedHereEntry),
    completionRequirements: lenientList(
      readKey(obj, ['completionRequirements', 'completion_requirements']),
      parseCompletionRequirement,
    ),
    stageRequirements: lenientList(obj.stageRequirements, (group) =>
      parseStageRequirementGroup(group, photoKinds),
    ),
    defectives: strictList(obj, 'defectives', parseJobDefective),
    photoKinds,
    workStartedAt: workTime(obj, 'workStartedAt'),
    workStartedByName: optionalString(obj, 'workStartedByName'),
    workFinishedAt: workTime(obj, 'workFinishedAt'),
    workFinishedByName: optionalString(obj, 'workFinishedByName'),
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
