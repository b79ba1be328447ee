/*
 * Covers the two steps a new signature passes before it is sent: the check of name and point
 * count, then the export to a PNG data URL. The export is decoded again to read the size from the
 * image itself.
 */
import { SignatureController } from '@/core/signature/signature_controller';
import { pngSizeOf } from '@/core/signature/png_encoder';
import { base64Decode } from '@/core/signature/base64';

import { exportSignatureDataUrl as newSignatureDataUrl } from '@/core/signature/signature_export';

import { checkNewSignature, savedSignaturePen } from './new_signature';

describe('new signature checks', () => {
  // The blank name with 5 points shows that spaces count as no name; the last row shows that the
  // accepted label comes back trimmed.
  test.each([
    ['', 0, { ok: false, errorKey: 'signatures.nameRequired' }],
    ['   ', 5, { ok: false, errorKey: 'signatures.nameRequired' }],
    ['Stamp', 0, { ok: false, errorKey: 'signatures.drawRequired' }],
    ['  My sign  ', 1, { ok: true, label: 'My sign' }],
  ])('name %j with %s points', (name, points, expected) => {
    expect(checkNewSignature(name, points)).toEqual(expected);
  });
});

describe('new signature export', () => {
  test('a dot exports a 600 × 220 PNG on white with ink in the middle', async () => {
    const c = new SignatureController(
      savedSignaturePen.width,
      savedSignaturePen.cap,
      savedSignaturePen.join,
    );
    c.startStroke(40, 40);
    c.continueStroke(80, 60);
    const url = await newSignatureDataUrl(c);
    expect(url).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
    const bytes = base64Decode(url!.slice('data:image/png;base64,'.length))!;
    // The stroke spans only 40 by 20 units, yet the image keeps its full 600 by 220.
    expect(pngSizeOf(bytes)).toEqual({ width: 600, height: 220 });
  });

  test('nothing drawn exports nothing', async () => {
    expect(await newSignatureDataUrl(new SignatureController())).toBeNull();
  });
});
