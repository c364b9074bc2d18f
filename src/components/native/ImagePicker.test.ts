// Picking for an upload with the native module and the compressor standing in: the Android path's "file://"
// prefix, the compressed file in the form, the picked file when compression fails, and cancellations.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { mockPlatform, type MockedPlatform } from '../../../testing/platformMock';

vi.mock('react-native', () => mockPlatform({ OS: 'android' }));

/**
 * `vi.mock` calls are moved above the imports, so the mocks their factories use have to be hoisted
 * as well.
 */
const native = vi.hoisted(() => ({ openPicker: vi.fn(), compress: vi.fn() }));
// Only the picker is replaced; the error class and `PICK_CANCELLED` stay the real ones, so
// `isCancelled` is tested against the true code.
vi.mock('./ImagePickerNative', async (original) => ({
  ...(await original<object>()),
  ImagePicker: { openPicker: native.openPicker },
}));
vi.mock('./ImageCompressor', () => ({ ImageCompressor: { compress: native.compress } }));

// Drops the recorded calls, which the last test's "compresses nothing" depends on.
afterEach(() => vi.clearAllMocks());

/** The helper on a platform; it reads the platform at each pick. */
async function pickOn(os: MockedPlatform['OS']) {
  // The platform object is changed in place, which works because the helper reads `Platform.OS`
  // during each pick and not when it loads.
  const { Platform } = await import('react-native');
  Object.assign(Platform, { OS: os });
  return (await import('./ImagePicker')).ImagePickerHelper;
}

describe('openPicker', () => {
  // Both platforms get the same bare path from the picker; only Android's is given the prefix
  // before it reaches the compressor.
  test.each([
    ['android', 'file:///data/cache/crop.png'],
    ['ios', '/data/cache/crop.png'],
  ] as const)('on %s the compressor is given %s; the form names the compressed file', async (os, address) => {
    const helper = await pickOn(os);
    native.openPicker.mockResolvedValue({ path: '/data/cache/crop.png' });
    native.compress.mockResolvedValue('file:///data/cache/small.jpg');
    // Fixes the clock, since the form's file name is the time of the pick: 1715774400000 becomes
    // "1715774400000.jpg".
    vi.setSystemTime(new Date(1_715_774_400_000));
    const picked = await helper.openPicker({ crop: true, aspectRatio: 0.75 });
    vi.useRealTimers();
    expect(native.openPicker).toHaveBeenCalledWith({ crop: true, aspectRatio: 0.75 });
    expect(native.compress).toHaveBeenCalledWith(address);
    expect(picked).toEqual({
      path: 'file:///data/cache/small.jpg',
      formData: {
        file: { uri: 'file:///data/cache/small.jpg', name: '1715774400000.jpg', type: 'image/jpeg' },
      },
    });
    // The upload body is flat: address and name come from the form, the folder from the call, and
    // the type is left out.
    expect(helper.uploadBody(picked.formData, 'book_cover')).toEqual({
      uri: 'file:///data/cache/small.jpg',
      name: '1715774400000.jpg',
      folder: 'book_cover',
    });
  });

  // The rejection must not reach the caller: the pick still succeeds, and both the path and the
  // form name the uncompressed file.
  test('a failed compression uses the picked file, prefix and all', async () => {
    const helper = await pickOn('android');
    native.openPicker.mockResolvedValue({ path: '/data/cache/crop.png' });
    native.compress.mockRejectedValue(new Error('out of memory'));
    const picked = await helper.openPicker();
    // A call without options hands the picker an empty object, not undefined.
    expect(native.openPicker).toHaveBeenCalledWith({});
    expect(picked.path).toBe('file:///data/cache/crop.png');
    expect(picked.formData.file.uri).toBe('file:///data/cache/crop.png');
  });

  test('a cancelled or failed pick rejects with its own error and compresses nothing', async () => {
    const helper = await pickOn('ios');
    const { ImagePickerError, PICK_CANCELLED } = await import('./ImagePickerNative.types');
    const cancelled = new ImagePickerError(PICK_CANCELLED, '已取消选择图片');
    native.openPicker.mockRejectedValueOnce(cancelled);
    // `toBe` asks for the very same error object, so the helper may not wrap it; its code has to
    // survive for `isCancelled`.
    await expect(helper.openPicker()).rejects.toBe(cancelled);
    expect(helper.isCancelled(cancelled)).toBe(true);
    const failed = new ImagePickerError('E_NOT_IMAGE', '所选文件不是图片');
    native.openPicker.mockRejectedValueOnce(failed);
    await expect(helper.openPicker()).rejects.toBe(failed);
    expect(helper.isCancelled(failed)).toBe(false);
    // A rejection may carry no error at all, and the check has to answer false without throwing.
    expect(helper.isCancelled(undefined)).toBe(false);
    expect(native.compress).not.toHaveBeenCalled();
  });
});
