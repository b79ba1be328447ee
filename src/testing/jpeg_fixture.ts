/** A header-only JPEG: optional EXIF (orientation, DateTimeOriginal) and a frame marker with the size. */
export function jpegFixture(options: {
  width: number;
  height: number;
  orientation?: number;
  takenAt?: string;
}): Uint8Array {
  const bytes: number[] = [0xff, 0xd8];
  if (options.orientation !== undefined || options.takenAt !== undefined) {
    const tiff: number[] = [];
    // The TIFF block is little-endian, as its opening 0x49 0x49 declares, while the JPEG segment
    // lengths and frame size outside it are written high byte first.
    const le16 = (v: number): number[] => [v & 0xff, (v >> 8) & 0xff];
    const le32 = (v: number): number[] => [...le16(v & 0xffff), ...le16((v >>> 16) & 0xffff)];
    const entries: number[][] = [];
    if (options.orientation !== undefined)
      entries.push([...le16(274), ...le16(3), ...le32(1), ...le16(options.orientation), 0, 0]);
    const ifd0Offset = 8;
    // Counts the pointer entry before it is pushed, hence the + 1: with an orientation this is 8 +
    // 2 + 2 * 12 + 4 = 38, without one 26. Offsets count from the TIFF header, not from the file's
    // start.
    const exifIfdOffset = ifd0Offset + 2 + (entries.length + 1) * 12 + 4;
    entries.push([...le16(0x8769), ...le16(4), ...le32(1), ...le32(exifIfdOffset)]);
    tiff.push(
      0x49,
      0x49,
      ...le16(42),
      ...le32(ifd0Offset),
      ...le16(entries.length),
      ...entries.flat(),
      ...le32(0),
    );
    const text =
      options.takenAt === undefined
        ? []
        : [...options.takenAt].map((c) => c.charCodeAt(0)).concat(0);
    // The text follows the one-entry EXIF directory, so 38 gives 56; its stored length includes
    // the closing zero.
    const textOffset = exifIfdOffset + 2 + 12 + 4;
    const exifEntries =
      text.length === 0
        ? []
        : [...le16(0x9003), ...le16(2), ...le32(text.length), ...le32(textOffset)];
    tiff.push(...le16(text.length === 0 ? 0 : 1), ...exifEntries, ...le32(0), ...text);
    const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
    // A segment's length counts its own two bytes but not the marker.
    const length = payload.length + 2;
    bytes.push(0xff, 0xe1, (length >> 8) & 0xff, length & 0xff, ...payload);
  }
  // Height comes before width, and the length of 17 also covers the nine component bytes pushed
  // next.
  bytes.push(
    0xff,
    0xc0,
    0,
    17,
    8,
    (options.height >> 8) & 0xff,
    options.height & 0xff,
    (options.width >> 8) & 0xff,
    options.width & 0xff,
    3,
  );
  bytes.push(1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1);
  bytes.push(0xff, 0xd9);
  return new Uint8Array(bytes);
}
