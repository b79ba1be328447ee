// The phone's compressor over the library: its fraction becomes percent, its seconds whole
// milliseconds, and a copy it cannot measure is handed back without a size.
import { deviceVideoCompressor } from './video_compressor';

const mockLibrary = {
  compress: jest.fn(),
  getVideoMetaData: jest.fn(),
};

// Jest lifts this call above the imports, so the factory may only name outer variables starting
// with "mock". The wrappers look mockLibrary up when called, by which time it is initialised.
jest.mock('react-native-compressor', () => ({
  Video: { compress: (...args: unknown[]) => mockLibrary.compress(...args) },
  getVideoMetaData: (path: string) => mockLibrary.getVideoMetaData(path),
}));

const options = { qualityPreset: 5, keepSource: true, includeAudio: true, frameRate: 30 };

describe('the phone video compressor', () => {
  test('forwards progress in percent and measures the copy', async () => {
    mockLibrary.compress.mockImplementation(
      async (_path: string, _options: unknown, onProgress: (f: number) => void) => {
        // 0.25 * 100 gives 25 and 1 * 100 gives 100, the two values expected in `seen`.
        onProgress(0.25);
        onProgress(1);
        return 'file:///cache/out.mp4';
      },
    );
    // 65.4321 s * 1000 is 65432.1, which rounds to 65,432 ms.
    mockLibrary.getVideoMetaData.mockResolvedValue({ size: 1234, duration: 65.4321 });
    const seen: number[] = [];
    await expect(
      deviceVideoCompressor.compress('file:///cache/in.mp4', options, (p) => seen.push(p)),
    ).resolves.toEqual({
      path: 'file:///cache/out.mp4',
      sizeBytes: 1234,
      durationMs: 65_432,
    });
    expect(seen).toEqual([25, 100]);
    // The options are the second argument of the first call; includeAudio true has to arrive
    // inverted.
    expect(mockLibrary.compress.mock.calls[0][1]).toMatchObject({ stripAudio: false });
  });

  test('a copy whose details cannot be read comes back without a size', async () => {
    mockLibrary.compress.mockResolvedValue('file:///cache/out.mp4');
    // The compression itself succeeded, so this rejection must not fail the call: the path
    // survives and both measurements become null.
    mockLibrary.getVideoMetaData.mockRejectedValue(new Error('no retriever'));
    await expect(deviceVideoCompressor.compress('file:///cache/in.mp4', options)).resolves.toEqual({
      path: 'file:///cache/out.mp4',
      sizeBytes: null,
      durationMs: null,
    });
  });
});
