/*
 * Saves pictures into the browser's simulated photo library and compares its contents with the
 * answers. The library is one shared object, so it is emptied before each test.
 */
import { saveToPhotoLibrary, simulatedPhotoLibrary } from './photoLibrary.web';

const PNG_1X1 =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

beforeEach(() => simulatedPhotoLibrary.clear());

describe('the simulated photo library', () => {
  it('keeps a copy of each saved picture under an address of its own', async () => {
    const saved = await saveToPhotoLibrary(PNG_1X1);
    expect(saved).toEqual({ ok: true, uri: expect.stringMatching(/^blob:/) });
    expect(simulatedPhotoLibrary.photos()).toEqual([
      { uri: saved.ok && saved.uri, source: PNG_1X1, type: 'image/png', size: 70 },
    ]);
  });

  // The first two rows fail because of the address itself. The last two use the picture that saves
  // well above and arm a failure beforehand, so the refusal can only come from there.
  it.each([
    ['a file that is not a picture', 'data:text/plain;base64,aGk=', undefined],
    ['an address it cannot read', 'file:///nowhere.jpg', undefined],
    ['a refused permission', PNG_1X1, 'denied' as const],
    ['a broken file', PNG_1X1, 'failed' as const],
  ])('keeps nothing for %s', async (_name, uri, failure) => {
    if (failure) simulatedPhotoLibrary.failNext(failure);
    await expect(saveToPhotoLibrary(uri)).resolves.toMatchObject({
      ok: false,
      reason: failure ?? 'failed',
    });
    // A failed save must leave no entry behind.
    expect(simulatedPhotoLibrary.photos()).toEqual([]);
  });
});
