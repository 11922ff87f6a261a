import { describe, expect, it } from 'vitest';
import { saveImageToGallery, setGalleryProvider, type GalleryProvider } from './gallery';

const bytes = new Uint8Array([0xff, 0xd8, 0xff]);
const options = { name: 'a.jpg', quality: 100, relativePath: 'Pictures' };

describe('saveImageToGallery', () => {
  it.each<[string, GalleryProvider | null]>([
    ['no gallery', null],
    ['a gallery that throws', { saveImage: () => Promise.reject(new Error('disk full')) }],
    ['a report of the wrong shape', { saveImage: () => Promise.resolve('ok' as never) }],
  ])('reports a failed save for %s, never throwing', async (_case, provider) => {
    setGalleryProvider(provider);
    const report = await saveImageToGallery(bytes, options);
    expect(report).toEqual({ isSuccess: false, filePath: null, errorMessage: expect.any(String) });
  });

  it("passes the gallery's report on", async () => {
    setGalleryProvider({ saveImage: async () => ({ isSuccess: true, filePath: '/p/a.jpg', errorMessage: null }) });
    expect(await saveImageToGallery(bytes, options)).toEqual({ isSuccess: true, filePath: '/p/a.jpg', errorMessage: null });
  });
});
