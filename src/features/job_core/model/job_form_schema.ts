// How the tenant shapes the job form: the fields of the creation form and the job detail, the
// custom field definitions and companies of job creation, and the job categories.
import {
  hasKey,
  isJsonObject,
  JsonReadError,
  optionalBool,
  optionalInt,
  optionalObject,
  optionalString,
  requiredString,
  stringOr,
  type JsonObject,
} from './json_readers';

/**
 * A field's allowed values narrowed by the chosen job title. A title missing from the map has no
 * list of its own, which differs from a title with an empty list.
 */
export interface JobFieldDependency {
  /** Title option → the values allowed with it. */
  readonly optionsByTitle: ReadonlyMap<string, readonly string[]>;
}

/**
 * One entry of the form schema after parsing: optional members have their defaults filled in, so
 * readers need no further checks for absent keys.
 */
export interface JobFormField {
  readonly id: string;
  readonly key: string;
  readonly label: string;
  readonly type: string;
  readonly fieldType: string;
  readonly choices: readonly string[] | null;
  readonly options: JsonObject | null;
  readonly required: boolean;
  readonly mobile: boolean;
  readonly group: string | null;
  /** "custom" marks a tenant custom field. */
  readonly source: string;
  /** The job column a system field fills ("customerId"). */
  readonly systemColumn: string | null;
  readonly technicianCanEdit: boolean;
  readonly dependsOn: JobFieldDependency | null;
  /** None: not tied to categories. */
  readonly categoryIds: readonly string[] | null;
  readonly requiredWhenShown: boolean;
}

export interface CustomFieldDataType {
  readonly id: string;
  readonly widgetType: string;
}

/**
 * Unlike JobFormField, options is always an object here, empty when none was sent, while
 * conditionSchema stays null when absent.
 */
export interface JobCustomFieldDefinition {
  readonly id: string;
  readonly key: string;
  readonly label: string;
  readonly dataType: CustomFieldDataType | null;
  readonly options: JsonObject;
  readonly isRequired: boolean;
  readonly showOnMobile: boolean;
  readonly conditionSchema: JsonObject | null;
  readonly sortOrder: number;
  readonly categoryIds: readonly string[] | null;
  readonly requiredWhenShown: boolean;
}

/**
 * The id may be null while the name is always text, possibly empty.
 */
export interface CompanyOption {
  readonly id: string | null;
  readonly name: string;
}

export interface JobCreationConfig {
  readonly customFields: readonly JobCustomFieldDefinition[];
  readonly companies: readonly CompanyOption[];
  /** "none" when the tenant chose no default; none when it has no such setting. */
  readonly defaultCompanyId: string | null;
}

export interface JobCategory {
  readonly id: string;
  readonly name: string;
  readonly isActive: boolean;
}

/**
 * An empty list, or one with no usable id, becomes null and so means "not tied to categories"
 * rather than "shown for none". For example, ["", 5] gives null and ["a", ""] gives ["a"].
 */
function categoryIdsOf(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  const ids = value.filter((v): v is string => typeof v === 'string' && v !== '');
  return ids.length > 0 ? ids : null;
}

/**
 * Only a dependency on the title is understood; one on another field, or with malformed options,
 * is ignored instead of failing the form field.
 */
function dependencyOf(value: unknown): JobFieldDependency | null {
  if (!isJsonObject(value) || value.field !== 'title' || !isJsonObject(value.options)) return null;
  const optionsByTitle = new Map<string, string[]>();
  // A title whose value is not a list is skipped. A list keeps only its strings, so it can end up
  // empty and is still stored.
  for (const [title, allowed] of Object.entries(value.options))
    if (Array.isArray(allowed))
      optionsByTitle.set(
        title,
        allowed.filter((v): v is string => typeof v === 'string'),
      );
  return { optionsByTitle };
}

/**
 * Reads one schema entry strictly for its identity and leniently for the rest. A missing surfaces
 * object is read as an empty one, which makes mobile false.
 */
export function parseJobFormField(obj: JsonObject): JobFormField {
  const surfaces = optionalObject(obj, 'surfaces') ?? {};
  const choices = obj.choices;
  // An absent or null list is accepted and stays null, but another shape fails. Inside a list,
  // elements that are not strings are dropped without an error.
  if (choices !== undefined && choices !== null && !Array.isArray(choices))
    throw new JsonReadError('choices', 'must be a list');
  // requiredWhenShown is true only for a literal true; another value counts as false and does not
  // fail the entry.
  const field: JobFormField = {
    id: requiredString(obj, 'id'),
    key: requiredString(obj, 'key'),
    label: requiredString(obj, 'label'),
    type: stringOr(obj, 'type', 'short_text'),
    fieldType: stringOr(obj, 'fieldType', 'text'),
    choices: Array.isArray(choices)
      ? choices.filter((c): c is string => typeof c === 'string')
      : null,
    options: optionalObject(obj, 'options'),
    required: optionalBool(obj, 'required') ?? false,
    mobile: optionalBool(surfaces, 'mobile') ?? false,
    group: optionalString(obj, 'group'),
    source: stringOr(obj, 'source', 'system'),
    systemColumn: optionalString(obj, 'systemColumn'),
    technicianCanEdit: optionalBool(obj, 'technicianCanEdit') ?? false,
    dependsOn: dependencyOf(obj.dependsOn),
    categoryIds: categoryIdsOf(obj.categoryIds),
    requiredWhenShown: obj.requiredWhenShown === true,
  };
  // The calls from here to the loop discard their results. They remain so that whatever the
  // readers reject in these members still fails the whole entry.
  optionalString(obj, 'display');
  optionalBool(surfaces, 'web');
  optionalInt(obj, 'order');
  optionalString(obj, 'widget');
  for (const key of ['webCapable', 'mobileCapable', 'isActive']) optionalBool(obj, key);
  return field;
}

/** A list of objects, in reply order; anything else fails. The kept copy reads the same way. */
export function parseJobFormFields(value: unknown): JobFormField[] {
  if (!Array.isArray(value)) throw new JsonReadError('form schema', 'must be a list');
  return value.map((item, index) => {
    // One bad element fails the entire list, and its index goes into the error.
    if (!isJsonObject(item)) throw new JsonReadError(`fields[${index}]`, 'must be an object');
    return parseJobFormField(item);
  });
}

/**
 * The source defaults to "system" while parsing, so an entry that names no source is not custom.
 */
export const isCustomJobFormField = (field: JobFormField) => field.source === 'custom';

/** Whether the creation form needs a customer; false while the fields are not loaded. */
export function isCustomerRequiredOnJobForm(fields: readonly JobFormField[] | null): boolean {
  // The match is on the column the field fills, not on its key, and the field must be on the
  // mobile surface: a requirement on a field the form does not show would block creation.
  const field = fields?.find(
    (f) => f.source === 'system' && f.systemColumn === 'customerId' && f.mobile,
  );
  return field?.required ?? false;
}

function parseDataType(obj: JsonObject): CustomFieldDataType {
  // Only the id and widget type are kept; the reads that follow are made for their checks alone.
  const dataType = { id: requiredString(obj, 'id'), widgetType: requiredString(obj, 'widgetType') };
  requiredString(obj, 'code');
  requiredString(obj, 'label');
  optionalObject(obj, 'validationSchema');
  return dataType;
}

export function parseJobCustomFieldDefinition(obj: JsonObject): JobCustomFieldDefinition {
  const dataType = optionalObject(obj, 'dataType');
  // A definition is shown on mobile unless it says otherwise, the opposite of the form field
  // default, where a missing mobile flag means hidden.
  const definition: JobCustomFieldDefinition = {
    id: requiredString(obj, 'id'),
    key: requiredString(obj, 'key'),
    label: requiredString(obj, 'label'),
    dataType: dataType === null ? null : parseDataType(dataType),
    options: optionalObject(obj, 'options') ?? {},
    isRequired: optionalBool(obj, 'isRequired') ?? false,
    showOnMobile: optionalBool(obj, 'showOnMobile') ?? true,
    conditionSchema: optionalObject(obj, 'conditionSchema'),
    sortOrder: optionalInt(obj, 'sortOrder') ?? 0,
    categoryIds: categoryIdsOf(obj.categoryIds),
    requiredWhenShown: obj.requiredWhenShown === true,
  };
  // Read without being kept, so a definition without dataTypeId is held to the same reader as one
  // without an id.
  requiredString(obj, 'dataTypeId');
  optionalString(obj, 'section');
  return definition;
}

/**
 * A missing or null list is an empty one here, whereas parseJobFormFields and parseJobCategories
 * throw for it. Elements must still be objects, and the key and index name the bad one, as in
 * "companies[2]".
 */
function objectList<T>(obj: JsonObject, key: string, read: (o: JsonObject) => T): T[] {
  const value = obj[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonReadError(key, 'must be a list');
  return value.map((item, index) => {
    if (!isJsonObject(item)) throw new JsonReadError(`${key}[${index}]`, 'must be an object');
    return read(item);
  });
}

export function parseJobCreationConfig(obj: JsonObject): JobCreationConfig {
  // The key's presence matters: null means the tenant chose no default company.
  const defaultCompanyId = hasKey(obj, 'defaultCompanyId')
    ? (optionalString(obj, 'defaultCompanyId') ?? 'none')
    : null;
  return {
    customFields: objectList(obj, 'customFields', parseJobCustomFieldDefinition),
    companies: objectList(obj, 'companies', (company) => {
      // Checked and then discarded; the option carries only id and name.
      optionalBool(company, 'isParent');
      return { id: optionalString(company, 'id'), name: stringOr(company, 'name', '') };
    }),
    defaultCompanyId,
  };
}

export function parseJobCategory(obj: JsonObject): JobCategory {
  // isActive may still be null at this point, and the check below turns that into an error instead
  // of assuming a default.
  const category = {
    id: requiredString(obj, 'id'),
    name: requiredString(obj, 'name'),
    isActive: optionalBool(obj, 'isActive'),
  };
  if (category.isActive === null) throw new JsonReadError('isActive', 'is required');
  requiredString(obj, 'slug');
  // The number is required but not kept, so the parsed categories carry no order of their own
  // beyond their place in the list.
  if (typeof obj.sortOrder !== 'number') throw new JsonReadError('sortOrder', 'must be a number');
  optionalBool(obj, 'isGlobal');
  // Repeats isActive because the earlier check narrows the property's type but not the type of the
  // spread object.
  return { ...category, isActive: category.isActive };
}

/**
 * Keeps the reply's order and includes inactive categories, so callers filter by isActive
 * themselves. One invalid category fails the whole list.
 */
export function parseJobCategories(value: unknown): JobCategory[] {
  if (!Array.isArray(value)) throw new JsonReadError('job categories', 'must be a list');
  return value.map((item, index) => {
    if (!isJsonObject(item)) throw new JsonReadError(`categories[${index}]`, 'must be an object');
    return parseJobCategory(item);
  });
}
