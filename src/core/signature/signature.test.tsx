/*
 * Tests the path from strokes to a stored PNG text and back, then the inline field and the
 * full-screen page. Exported images are unpacked to pixels by a small decoder, so the checks cover
 * position and colour as well as the file's form. The widget tests share one controller between
 * test and component, which lets them inspect the drawing after a press.
 */
import { inflateSync } from 'zlib';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import { initI18n } from '@/core/i18n';

import { OverlayStack } from '@/core/ui/base/overlay_stack';
import { UiTestRoot } from '@/testing/ui_test_root';

import { base64Decode } from './base64';
import { openFullScreenSignature, signaturePageTitle } from './full_screen_signature_page';
import { pngSizeOf } from './png_encoder';
import { storedSignatureBytes } from './saved_signature_view';
import { SignatureController } from './signature_controller';
import { exportSignatureDataUrl, exportSignaturePng } from './signature_export';
import { SignatureField } from './signature_field';
import { layoutSignature } from './signature_geometry';

// The mock offers only unlockAsync and resolves at once; the last test counts its calls.
jest.mock('expo-screen-orientation', () => ({ unlockAsync: jest.fn(() => Promise.resolve()) }));

beforeAll(async () => {
  await initI18n('en');
});

/** Decodes our PNG (8-bit RGB, "Up" filter rows) back to pixels. */
function decodeRgb(png: Uint8Array): {
  width: number;
  height: number;
  pixel: (x: number, y: number) => number[];
} {
  const size = pngSizeOf(png)!;
  // The first 8 bytes are the PNG signature; the chunks start right after it.
  let offset = 8;
  const idat: Buffer[] = [];
  // The byte array may be a window into a larger buffer, so its offset and length are passed on;
  // without them the reads would start at the buffer's beginning.
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  while (offset < png.length) {
    const length = view.getUint32(offset);
    const type = String.fromCharCode(...png.slice(offset + 4, offset + 8));
    if (type === 'IDAT') idat.push(Buffer.from(png.slice(offset + 8, offset + 8 + length)));
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, so 12 + length
    // leads to the next chunk.
    offset += 12 + length;
  }
  // All IDAT chunks together hold one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = size.width * 3;
  const rgb = new Uint8Array(stride * size.height);
  for (let y = 0; y < size.height; y++) {
    // Each raw row is one filter byte followed by the stride. The value 2 means "Up", the only
    // filter the arithmetic below can undo.
    expect(raw[y * (stride + 1)]).toBe(2);
    for (let x = 0; x < stride; x++) {
      // "Up" stores the difference from the byte above, modulo 256, and the row above the first
      // counts as zero. With 255 above, a raw 246 gives 501 & 0xff = 245.
      const up = y > 0 ? rgb[(y - 1) * stride + x]! : 0;
      rgb[y * stride + x] = (raw[y * (stride + 1) + 1 + x]! + up) & 0xff;
    }
  }
  return {
    ...size,
    pixel: (x, y) => [...rgb.slice((y * size.width + x) * 3, (y * size.width + x) * 3 + 3)],
  };
}

function drawZigzag(c: SignatureController) {
  c.startStroke(10, 10);
  c.continueStroke(60, 40);
  c.continueStroke(110, 10);
}

describe('signature export', () => {
  test('strokes become a 600 × 220 PNG data URL with ink on white', async () => {
    const controller = new SignatureController(3);
    // The zigzag spans 10 to 110 across and 10 to 40 down, so its centre (60, 25) moves to (300,
    // 110) and the middle point, 15 lower, to y 125. With a pen width of 3 that pixel is fully
    // covered and has the exact ink colour.
    drawZigzag(controller);
    const url = await exportSignatureDataUrl(controller);
    expect(url).toMatch(/^data:image\/png;base64,/);
    const png = base64Decode(url!.slice('data:image/png;base64,'.length))!;
    const image = decodeRgb(png);
    expect([image.width, image.height]).toEqual([600, 220]);
    expect(image.pixel(0, 0)).toEqual([255, 255, 255]);
    // The drawing is centred: its middle point (60, 40) lands at the image's centre column.
    expect(image.pixel(300, 125)).toEqual([0x0f, 0x17, 0x2a]);
    // The raw pixels take 600 × 220 × 3 = 396,000 bytes, so this limit holds only if the rows are
    // really compressed.
    expect(png.length).toBeLessThan(20_000);
  });

  test('nothing drawn exports nothing; clear empties the drawing', async () => {
    const controller = new SignatureController();
    expect(await exportSignaturePng(controller)).toBeNull();
    drawZigzag(controller);
    controller.clear();
    expect(controller.isEmpty).toBe(true);
    expect(await exportSignatureDataUrl(controller)).toBeNull();
  });

  test('a tap then a stroke gives a dot and segments; large drawings shrink, small ones keep their size', () => {
    const c = new SignatureController(2);
    // No move follows this start, so it becomes a dot. The drawing is 30 wide and keeps its size,
    // which leaves (600 - 30) / 2 = 285 on the left, and its flat line sits at 220 / 2 = 110.
    c.startStroke(0, 0);
    c.startStroke(10, 0);
    c.continueStroke(20, 0);
    c.continueStroke(30, 0);
    const small = layoutSignature(c, 600, 220);
    expect(small.segments.map((s) => s.kind)).toEqual(['dot', 'line', 'line']);
    expect(small.width).toBe(2);
    expect(small.segments[0]).toMatchObject({ x1: 285, y1: 110 });

    const big = new SignatureController(2);
    big.startStroke(0, 0);
    // This drawing is scaled by 0.5: 1196 becomes 598, leaving 1 pixel on each side, and the pen
    // width drops from 2 to 1.
    big.continueStroke(1196, 100);
    const layout = layoutSignature(big, 600, 220);
    expect(layout.width).toBeCloseTo(1);
    expect(layout.segments[0]).toMatchObject({ x1: 1, x2: 599 });
  });

  // Each form receives the bare Base64 cut from a real export; the two unreadable ones ignore it
  // and return a fixed text.
  test.each([
    { name: 'a data URL', form: (b: string) => `data:image/png;base64,${b}`, readable: true },
    { name: 'bare Base64', form: (b: string) => b, readable: true },
    { name: 'text that is not Base64', form: () => 'data:image/png;base64,@@@', readable: false },
    { name: 'Base64 of a non-image', form: () => 'aGVsbG8=', readable: false },
  ])('a stored signature as $name: readable $readable', async ({ form, readable }) => {
    const c = new SignatureController();
    drawZigzag(c);
    const url = (await exportSignatureDataUrl(c))!;
    expect(storedSignatureBytes(form(url.split(',')[1]!)) !== null).toBe(readable);
  });
});

describe('signature widgets', () => {
  test('the field clears even when empty and reports the change', async () => {
    const controller = new SignatureController();
    const onChanged = jest.fn();
    await render(
      <SignatureField label="Customer signature" controller={controller} onChanged={onChanged} />,
    );
    expect(screen.queryByTestId('signature-field-drawn')).toBeNull();
    await fireEvent.press(screen.getByTestId('signature-field-clear'));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  test('the page title drops only a trailing " *"', () => {
    expect(signaturePageTitle('Customer *')).toBe('Customer');
    expect(signaturePageTitle('Sign * here')).toBe('Sign * here');
  });

  test('done with no strokes closes the page with no value and the caller exports nothing', async () => {
    const stack = new OverlayStack();
    const controller = new SignatureController();
    await render(<UiTestRoot stack={stack} />);
    let closed: Promise<void> = Promise.resolve();
    // The promise is stored, not awaited, inside act: it settles only when the page closes, which
    // needs the later press on Done.
    await act(async () => {
      closed = openFullScreenSignature(stack, { controller, label: 'Technician *' });
    });
    await screen.findByTestId('signature-page');
    expect(screen.getByText('Technician')).toBeTruthy();
    expect(screen.getByTestId('signature-page-clear')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('signature-page-done'));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByTestId('signature-page')).toBeNull();
    expect(await exportSignatureDataUrl(controller)).toBeNull();
  });

  test('closing by back keeps the drawing in the controller', async () => {
    const stack = new OverlayStack();
    const controller = new SignatureController();
    drawZigzag(controller);
    await render(<UiTestRoot stack={stack} />);
    let closed: Promise<void> = Promise.resolve();
    await act(async () => {
      closed = openFullScreenSignature(stack, { controller, label: 'Customer' });
    });
    await screen.findByTestId('signature-page');
    expect(screen.getByTestId('signature-page-clear')).toBeEnabled();
    // Calls recorded so far are dropped, so the count below covers only this closing.
    jest.mocked(ScreenOrientation.unlockAsync).mockClear();
    await fireEvent.press(screen.getByTestId('signature-page-back'));
    await closed;
    // The zigzag is one start and two moves, so three points mean nothing was lost.
    expect(controller.points).toHaveLength(3);
    // Closing the page lets the phone turn to every orientation again.
    expect(ScreenOrientation.unlockAsync).toHaveBeenCalledTimes(1);
  });
});
