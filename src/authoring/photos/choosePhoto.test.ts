/*
 * Runs choosing and recovering against a mocked picker and a fake manipulator, following a photo
 * from the picker's answer through shrinking to the saved JPEG. The fake remembers its drawings,
 * so the tests can check their sizes and that they are released. Failures are expected as answers
 * with a status and a message, not as rejections. The picker's answer and the manipulator have to
 * be set up before the call under test.
 */
import * as picker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';

import { choosePhoto, recoverPhoto } from './choosePhoto';
import { deleteFromCache } from './photoFiles';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
}));
// Deleting is mocked too, so the tests can check which file is dropped without touching a disk.
jest.mock('./photoFiles', () => ({ readFileBytes: jest.fn(), deleteFromCache: jest.fn() }));

const mocked = picker as jest.Mocked<typeof picker>;
const manipulate = ImageManipulator.manipulate as jest.Mock;
const PICKED = 'file:///data/user/0/app.ventulo/cache/ImagePicker/picked.jpg';
const SHRUNK = 'file:///data/user/0/app.ventulo/cache/ImageManipulator/shrunk.jpg';

type FakeImage = { width: number; height: number; saveAsync: jest.Mock; release: jest.Mock };

/** A manipulator whose first drawing has the picked size and whose resize gives the asked size. */
function fakeManipulator(width: number, height: number, save?: () => Promise<unknown>) {
  // Collected in order of drawing: the first has the picked size, the last is the one that gets
  // saved.
  const images: FakeImage[] = [];
  // Shared by the whole fake: resize replaces it, and each new drawing copies it, so earlier
  // drawings keep the size they had.
  let size = { width, height };
  const image = (): FakeImage => {
    const drawn = {
      ...size,
      saveAsync: jest.fn(save ?? (async () => ({ uri: SHRUNK, ...size }))),
      release: jest.fn(),
    };
    images.push(drawn);
    return drawn;
  };
  type Context = { resize: jest.Mock; renderAsync: jest.Mock; release: jest.Mock };
  const context: Context = {
    resize: jest.fn((to: { width: number; height: number }): Context => {
      size = to;
      // Returning the context allows calls to be chained.
      return context;
    }),
    renderAsync: jest.fn(async () => image()),
    release: jest.fn(),
  };
  manipulate.mockReturnValue(context);
  return { context, images };
}

/**
 * The picker claims 1 × 1 on purpose of no use for scaling: the sizes expected below can only come
 * from the drawn image.
 */
const answer = (uri: string) => ({ canceled: false, assets: [{ uri, width: 1, height: 1 }] });
const granted = (granted: boolean, canAskAgain = true) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as never;

beforeEach(() => {
  jest.clearAllMocks();
  // Set again for each test, because clearing the mocks would keep a refusal from an earlier one.
  mocked.requestCameraPermissionsAsync.mockResolvedValue(granted(true));
});

describe('choosePhoto', () => {
  it.each([
    ['camera', mocked.launchCameraAsync],
    ['library', mocked.launchImageLibraryAsync],
  ] as const)('opens the %s for one image at full quality, without EXIF', async (source, launch) => {
    fakeManipulator(800, 600);
    launch.mockResolvedValue(answer(PICKED) as never);
    await expect(choosePhoto(source)).resolves.toEqual({ status: 'picked', uri: SHRUNK });
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        quality: 1,
        exif: false,
      }),
    );
  });

  it.each([true, false])(
    'answers that the camera is off (may ask again: %p) without opening it',
    async (canAskAgain) => {
      mocked.requestCameraPermissionsAsync.mockResolvedValue(granted(false, canAskAgain));
      await expect(choosePhoto('camera')).resolves.toEqual({ status: 'camera_off', canAskAgain });
      expect(mocked.launchCameraAsync).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['a cancelled pick', { canceled: true, assets: null }],
    ['an answer without photos', { canceled: false, assets: [] }],
  ])('answers cancelled for %s', async (_case, result) => {
    mocked.launchImageLibraryAsync.mockResolvedValue(result as never);
    await expect(choosePhoto('library')).resolves.toEqual({ status: 'cancelled' });
  });

  it.each([
    ['camera', 'The camera did not give a picture. Try again, or choose one from your photos.'],
    ['library', 'That photo could not be read. Try another one.'],
  ] as const)('words a failing %s', async (source, message) => {
    // Both launchers fail in both rows, so the source alone decides the wording.
    mocked.launchCameraAsync.mockRejectedValue(new Error('boom'));
    mocked.launchImageLibraryAsync.mockRejectedValue(new Error('Unsupported file type'));
    await expect(choosePhoto(source)).resolves.toEqual({ status: 'failed', message });
  });

  it('answers failed when the picked file is not a picture that can be drawn', async () => {
    mocked.launchImageLibraryAsync.mockResolvedValue(answer(PICKED) as never);
    // The size does not matter here, since the drawing is refused before any image exists.
    const { context } = fakeManipulator(1, 1);
    context.renderAsync.mockRejectedValue(new Error('not an image'));
    await expect(choosePhoto('library')).resolves.toEqual({
      status: 'failed',
      message: 'That photo could not be read. Try another one.',
    });
    // A failed drawing must still free the context and delete the picked copy, or both would be
    // left behind.
    expect(context.release).toHaveBeenCalled();
    expect(deleteFromCache).toHaveBeenCalledWith(PICKED);
  });
});

describe('shrinking', () => {
  beforeEach(() => mocked.launchImageLibraryAsync.mockResolvedValue(answer(PICKED) as never));

  // The longer side becomes 1600 and the other follows: 4000 × 3000 is scaled by 1600 / 4000 =
  // 0.4, giving a height of 1200, and 1000 × 2000 by 0.8, giving a width of 800.
  it.each([
    ['wider than 1600 px', 4000, 3000, { width: 1600, height: 1200 }],
    ['taller than 1600 px', 1000, 2000, { width: 800, height: 1600 }],
  ])('scales a photo %s in proportion', async (_case, width, height, size) => {
    const { context, images } = fakeManipulator(width, height);
    await choosePhoto('library');
    expect(context.resize).toHaveBeenCalledWith(size);
    // The last drawing is the one made after the resize, so its size and its save are what count.
    const saved = images[images.length - 1]!;
    expect(saved).toMatchObject(size);
    expect(saved.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.8 });
  });

  it('keeps the size of a photo within 1600 × 1600 and still writes it again as a JPEG', async () => {
    // The width is exactly at the limit, which still counts as within it.
    const { context, images } = fakeManipulator(1600, 900);
    await expect(choosePhoto('library')).resolves.toEqual({ status: 'picked', uri: SHRUNK });
    expect(context.resize).not.toHaveBeenCalled();
    expect(images[0]!.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.8 });
  });

  it('drops the picked copy and releases every drawing, also when saving fails', async () => {
    // This size needs a resize, so there is a drawing from before it to release as well as the one
    // whose save fails.
    const { context, images } = fakeManipulator(4000, 3000, async () => {
      throw new Error('disk full');
    });
    await expect(choosePhoto('library')).resolves.toMatchObject({ status: 'failed' });
    expect(context.release).toHaveBeenCalled();
    for (const image of images) expect(image.release).toHaveBeenCalled();
    expect(deleteFromCache).toHaveBeenCalledWith(PICKED);
  });
});

describe('recoverPhoto', () => {
  it('shrinks the photo the system kept for the app', async () => {
    fakeManipulator(800, 600);
    mocked.getPendingResultAsync.mockResolvedValue(answer(PICKED) as never);
    await expect(recoverPhoto()).resolves.toEqual({ status: 'picked', uri: SHRUNK });
  });

  it('answers cancelled when nothing is waiting', async () => {
    // Null means that the system kept nothing, which is no error and so shows no message.
    mocked.getPendingResultAsync.mockResolvedValue(null);
    await expect(recoverPhoto()).resolves.toEqual({ status: 'cancelled' });
  });

  // The system can report trouble as a returned object with a code or by throwing; both must end
  // in the same message, which differs from those of a normal pick.
  it.each([
    ['an error result', async () => ({ code: 'ERR_CAMERA', message: 'camera gone' })],
    [
      'a failure',
      async () => {
        throw new Error('no activity');
      },
    ],
  ])('words %s', async (_case, pending) => {
    mocked.getPendingResultAsync.mockImplementation(pending as never);
    await expect(recoverPhoto()).resolves.toEqual({
      status: 'failed',
      message: 'Your photo did not come through. Take it again, or choose it from your photos.',
    });
  });
});
