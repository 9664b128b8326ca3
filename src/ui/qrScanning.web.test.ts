import { readerLoader } from './qrScanning.web';

// The browser build's reader: the browser's own where it reads QR codes, else the polyfill.

const scope = globalThis as { BarcodeDetector?: unknown };

const detectorReading = (formats: string[] | Error) => ({
  getSupportedFormats: async () => {
    if (formats instanceof Error) throw formats;
    return formats;
  },
});

afterEach(() => delete scope.BarcodeDetector);

describe('the QR reader in the browser', () => {
  test("the browser's own reader of QR codes is used, and nothing is loaded", async () => {
    scope.BarcodeDetector = detectorReading(['ean_13', 'qr_code']);
    const startPolyfill = jest.fn(async () => undefined);
    await readerLoader(startPolyfill)();
    expect(startPolyfill).not.toHaveBeenCalled();
  });

  test.each<[string, unknown]>([
    ['no reader of its own', undefined],
    ['a reader without QR codes', detectorReading(['ean_13'])],
    ['a reader that cannot say what it reads', detectorReading(new Error('not supported'))],
  ])('%s: the polyfill is loaded once, for every scanner', async (_, detector) => {
    scope.BarcodeDetector = detector;
    const startPolyfill = jest.fn(async () => undefined);
    const load = readerLoader(startPolyfill);
    await Promise.all([load(), load()]);
    await load();
    expect(startPolyfill).toHaveBeenCalledTimes(1);
  });

  test('a polyfill that could not load fails that scanner, and the next one loads it again', async () => {
    const startPolyfill = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined);
    const load = readerLoader(startPolyfill);
    await expect(load()).rejects.toThrow('offline');
    // The polyfill took the browser's place before it failed; its reader is not the browser's own.
    scope.BarcodeDetector = detectorReading(['qr_code']);
    await expect(load()).resolves.toBeUndefined();
    await load();
    expect(startPolyfill).toHaveBeenCalledTimes(2);
  });
});
