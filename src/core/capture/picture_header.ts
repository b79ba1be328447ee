/**
 * Reads only a picture's header: size from the PNG IHDR or the JPEG frame marker, and from
 * the JPEG EXIF block the IFD0 orientation (tag 274) and "DateTimeOriginal" (tag 0x9003).
 */

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

export interface ExifFields {
  /**
   * Null when the tag is absent or the block has no valid byte order.
   */
  readonly orientation: number | null;
  readonly dateTimeOriginal: string | null;
}

/**
 * Bytes past the end read as 0, so a short file gives wrong numbers but no exception. The bytes 01
 * 00 are 1 in little-endian order and 256 in big-endian order.
 */
const u16 = (b: Uint8Array, at: number, little: boolean): number => {
  const x = b[at] ?? 0;
  const y = b[at + 1] ?? 0;
  return little ? x | (y << 8) : (x << 8) | y;
};
/**
 * Multiplies instead of shifting by 16, because a shift gives a signed 32-bit result and would
 * turn values from 2^31 up negative.
 */
const u32 = (b: Uint8Array, at: number, little: boolean): number =>
  little
    ? u16(b, at, true) + u16(b, at + 2, true) * 65536
    : u16(b, at, false) * 65536 + u16(b, at + 2, false);

/**
 * 24 bytes are the least that hold the size: width at offsets 16 to 19 and height at 20 to 23.
 */
function isPng(b: Uint8Array): boolean {
  return b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47;
}

function isJpeg(b: Uint8Array): boolean {
  return b.length >= 4 && b[0] === 0xff && b[1] === 0xd8;
}

/** Walks JPEG segments up to the start of scan; the visitor stops the walk by answering true. */
function eachJpegSegment(
  b: Uint8Array,
  visit: (marker: number, start: number, length: number) => boolean,
): void {
  // Skips the two bytes of the start-of-image marker, which `isJpeg` has already matched.
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return;
    const marker = b[at + 1] ?? 0;
    // These markers stand alone, with no length after them, so reading one would take the next
    // marker for a size.
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2;
      continue;
    }
    // Compressed image data follows the start of scan and is not laid out in segments, so the walk
    // cannot go on past it.
    if (marker === 0xd9 || marker === 0xda) return;
    const length = u16(b, at + 2, false);
    // The length counts its own two bytes, so less than 2 is invalid. A segment that runs past the
    // end of the data also stops the walk, which keeps visitors inside the array.
    if (length < 2 || at + 2 + length > b.length) return;
    if (visit(marker, at + 4, length - 2)) return;
    // A segment at offset 2 with length 16 has its data at 6 to 19, and the next marker is at 20.
    at += 2 + length;
  }
}

export function pictureSize(b: Uint8Array): PictureSize | null {
  if (isPng(b)) return { width: u32(b, 16, false), height: u32(b, 20, false) };
  if (!isJpeg(b)) return null;
  let size: PictureSize | null = null;
  eachJpegSegment(b, (marker, start) => {
    // Markers C0 to CF start a frame, except C4 (Huffman tables), C8 (reserved) and CC (arithmetic
    // coding conditions), whose data holds no size.
    const isFrame =
      marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (!isFrame) return false;
    // The first data byte is the sample precision, hence the 1. Height comes before width in a
    // JPEG frame.
    size = { height: u16(b, start + 1, false), width: u16(b, start + 3, false) };
    return true;
  });
  return size;
}

/**
 * Stops at `count`, at a zero byte or at the end of the data, whichever comes first.
 */
function asciiAt(b: Uint8Array, at: number, count: number): string {
  let text = '';
  for (let i = 0; i < count && at + i < b.length; i += 1) {
    const code = b[at + i] ?? 0;
    if (code === 0) break;
    text += String.fromCharCode(code);
  }
  return text;
}

function readExifBlock(b: Uint8Array, tiff: number, end: number): ExifFields {
  // 'II' marks little-endian and 'MM' big-endian numbers; without either, no later offset can be
  // read.
  const order = asciiAt(b, tiff, 2);
  if (order !== 'II' && order !== 'MM') return { orientation: null, dateTimeOriginal: null };
  const little = order === 'II';
  const entriesOf = (
    ifd: number,
  ): { tag: number; type: number; count: number; value: number }[] => {
    // Directory offsets count from the start of the TIFF block, not of the file. Zero means that
    // there is no directory.
    if (ifd <= 0 || tiff + ifd + 2 > end) return [];
    const count = u16(b, tiff + ifd, little);
    const entries = [];
    for (let i = 0; i < count; i += 1) {
      // Entries are 12 bytes long and follow a two-byte count: in a directory at offset 8 the
      // third entry starts at 8 + 2 + 24 = 34.
      const at = tiff + ifd + 2 + i * 12;
      // A count larger than the block can hold ends the loop early, and the entries read so far
      // are kept.
      if (at + 12 > end) break;
      entries.push({
        tag: u16(b, at, little),
        type: u16(b, at + 2, little),
        count: u32(b, at + 4, little),
        value: at + 8,
      });
    }
    return entries;
  };
  const ifd0 = entriesOf(u32(b, tiff + 4, little));
  const orientationEntry = ifd0.find((entry) => entry.tag === 274);
  // The value is a 16-bit number stored at the start of the four-byte value field, so two bytes
  // are read in either byte order.
  const orientation =
    orientationEntry === undefined ? null : u16(b, orientationEntry.value, little);
  const exifPointer = ifd0.find((entry) => entry.tag === 0x8769);
  // Tag 0x8769 holds the offset of a second directory, where the taking time is stored.
  const exifIfd = exifPointer === undefined ? [] : entriesOf(u32(b, exifPointer.value, little));
  const original = exifIfd.find((entry) => entry.tag === 0x9003 && entry.type === 2);
  // Values of up to 4 bytes sit in the entry itself; longer ones are replaced by an offset. A full
  // date has 19 characters and a closing zero, 20 bytes, so it is read through the offset.
  const dateTimeOriginal =
    original === undefined
      ? null
      : asciiAt(
          b,
          original.count > 4 ? tiff + u32(b, original.value, little) : original.value,
          original.count,
        );
  return { orientation, dateTimeOriginal };
}

export function readExif(b: Uint8Array): ExifFields | null {
  if (!isJpeg(b)) return null;
  let fields: ExifFields | null = null;
  eachJpegSegment(b, (marker, start, length) => {
    // The same marker can carry other metadata such as XMP, so the walk goes on until a segment
    // starts with 'Exif'.
    if (marker !== 0xe1 || asciiAt(b, start, 4) !== 'Exif') return false;
    // The TIFF block starts after 'Exif' and two zero bytes, hence the 6.
    fields = readExifBlock(b, start + 6, start + length);
    return true;
  });
  return fields;
}

/** The taking time from EXIF "DateTimeOriginal" (YYYY:MM:DD HH:MM:SS, year after 1989), as local time. */
export function exifTakenAt(bytes: Uint8Array): Date | null {
  try {
    const text = readExif(bytes)?.dateTimeOriginal ?? null;
    const match =
      text === null ? null : /^(\d{4}):(\d{2}):(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
    // Covers a missing block, a missing tag and text in another form, such as a date left blank.
    if (match === null) return null;
    const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    if (year <= 1989 || month < 1 || month > 12 || day < 1 || day > 31) return null;
    // The text carries no time zone, so it is read as local time. Months count from 0, so March,
    // written 03, is passed as 2.
    return new Date(year, month - 1, day, hour, minute, second);
  } catch {
    return null;
  }
}
