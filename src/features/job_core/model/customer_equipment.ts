// A customer's machine as the back office returns it, inside the customer detail and the job
// detail, with its photos.
import {
  dateTimeOrNull,
  isJsonObject,
  JsonReadError,
  optionalDateTime,
  optionalList,
  optionalString,
  requiredString,
  stringOr,
  type JsonObject,
} from './json_readers';
import { textFormOf } from './machine_cover';

/**
 * An empty photoUrl means the reply had none, because the parser fills in '' instead of failing.
 */
export interface EquipmentPhoto {
  readonly id: string;
  readonly photoUrl: string;
  /** The job photo this machine photo was taken from. */
  readonly sourceJobPhotoId: string | null;
}

export interface CustomerEquipment {
  readonly id: string;
  readonly equipmentType: string;
  readonly brand: string | null;
  readonly modelNumber: string | null;
  readonly serialNumber: string | null;
  readonly warrantyExpiry: Date | null;
  readonly dateOfPurchase: Date | null;
  readonly purchaseInvoiceNo: string | null;
  readonly ltwNo: string | null;
  readonly fdNumber: string | null;
  /**
   * Read more loosely than the other two dates: a value that is not text gives null here and does
   * not go through optionalDateTime.
   */
  readonly installationDate: Date | null;
  readonly warrantyText: string | null;
  readonly ownershipType: string;
  readonly productId: string | null;
  readonly notes: string | null;
  readonly photos: readonly EquipmentPhoto[];
}

export function parseEquipmentPhoto(obj: JsonObject): EquipmentPhoto {
  const photo: EquipmentPhoto = {
    id: requiredString(obj, 'id'),
    photoUrl: stringOr(obj, 'photoUrl', ''),
    sourceJobPhotoId: optionalString(obj, 'sourceJobPhotoId'),
  };
  // These four are not kept and are read for the type check alone: optionalString throws on a
  // number, so a numeric caption fails the photo and with it the machine that holds it.
  for (const key of ['equipmentId', 'caption', 'sourceJobId', 'createdAt'])
    optionalString(obj, key);
  return photo;
}

/**
 * A missing id fails the read, while a missing type or ownership falls back to 'Machine' or
 * 'customer_owned'. An error from a photo is not caught here, so one bad photo fails the whole
 * machine.
 */
export function parseCustomerEquipment(obj: JsonObject): CustomerEquipment {
  // Taken from the object directly because it may come as a number: textFormOf turns 42 into '42',
  // where optionalString would throw. Null and undefined are sorted out first so that they stay
  // null.
  const fd = obj.fdNumber;
  return {
    id: requiredString(obj, 'id'),
    equipmentType: stringOr(obj, 'equipmentType', 'Machine'),
    brand: optionalString(obj, 'brand'),
    modelNumber: optionalString(obj, 'modelNumber'),
    serialNumber: optionalString(obj, 'serialNumber'),
    warrantyExpiry: optionalDateTime(obj, 'warrantyExpiry'),
    dateOfPurchase: optionalDateTime(obj, 'dateOfPurchase'),
    purchaseInvoiceNo: optionalString(obj, 'purchaseInvoiceNo'),
    ltwNo: optionalString(obj, 'ltwNo'),
    fdNumber: fd === undefined || fd === null ? null : textFormOf(fd),
    installationDate:
      typeof obj.installationDate === 'string' ? dateTimeOrNull(obj.installationDate) : null,
    warrantyText: optionalString(obj, 'warrantyText'),
    ownershipType: stringOr(obj, 'ownershipType', 'customer_owned'),
    productId: optionalString(obj, 'productId'),
    notes: optionalString(obj, 'notes'),
    photos: optionalList(obj, 'photos').map((element, index) => {
      // The index goes into the error, so a bad third element is reported as photos[2].
      if (!isJsonObject(element)) throw new JsonReadError(`photos[${index}]`, 'must be an object');
      return parseEquipmentPhoto(element);
    }),
  };
}
