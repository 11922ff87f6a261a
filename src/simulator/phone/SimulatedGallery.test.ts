import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileSystem, listDir, readFile, setFileSystemForTests } from '../../platform/files';
import { saveImageToGallery } from '../../platform/gallery';
import { installPhoneFacilities, phoneControls, type SimulatedPhoneControls } from './installPhoneFacilities';

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 1, 2, 3]);
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 9]);
const options = (name: string, relativePath = 'Pictures') => ({ name, quality: 100, relativePath });

let controls: SimulatedPhoneControls;
beforeEach(() => {
  setFileSystemForTests(new MemoryFileSystem());
  controls = phoneControls(installPhoneFacilities({ doc: null, storage: null, sdkLevel: 33 }));
});

describe('the simulated gallery', () => {
  it('keeps the bytes as given in the named folder, lists them, and never replaces an earlier picture', async () => {
    const first = await saveImageToGallery(jpeg, options('1767225600.jpg'));
    expect(first).toEqual({ isSuccess: true, filePath: '/storage/emulated/0/Pictures/1767225600.jpg', errorMessage: null });
    expect(await readFile(first.filePath!)).toEqual(jpeg);
    const second = await saveImageToGallery(png, options('1767225600.jpg'));
    expect(second.filePath).toBe('/storage/emulated/0/Pictures/1767225600 (1).jpg');
    await saveImageToGallery(png, options('cover.png', 'DCIM/Camera'));
    expect(await controls.galleryImages()).toEqual([
      { path: '/storage/emulated/0/DCIM/Camera/cover.png', size: png.length },
      { path: '/storage/emulated/0/Pictures/1767225600 (1).jpg', size: png.length },
      { path: '/storage/emulated/0/Pictures/1767225600.jpg', size: jpeg.length },
    ]);
  });

  it.each([
    ['bytes that are no image', new Uint8Array([1, 2, 3, 4]), options('a.jpg')],
    ['an empty file', new Uint8Array(), options('a.jpg')],
    ['a name with a folder in it', jpeg, options('../a.jpg')],
    ['a name that is not a picture', jpeg, options('a.txt')],
    ['no name', jpeg, options('')],
    ['a folder outside the storage', jpeg, options('a.jpg', '../../data')],
    ["an app's own folder", jpeg, options('a.jpg', 'Android/data/other.app/files')],
  ])('refuses %s and writes nothing', async (_case, bytes, saveOptions) => {
    const report = await saveImageToGallery(bytes, saveOptions);
    expect(report.isSuccess).toBe(false);
    expect(report.errorMessage).toEqual(expect.any(String));
    expect(await listDir('/storage/emulated/0')).toEqual([]);
  });

  it('fails every save while told to, and works again after', async () => {
    controls.setGalleryFails(true);
    expect(await saveImageToGallery(jpeg, options('a.jpg'))).toMatchObject({ isSuccess: false, filePath: null });
    expect(await controls.galleryImages()).toEqual([]);
    controls.setGalleryFails(false);
    expect((await saveImageToGallery(jpeg, options('a.jpg'))).isSuccess).toBe(true);
    expect(() => controls.setGalleryFails('yes' as unknown as boolean)).toThrow(TypeError);
  });
});
