import { httpGet } from './HttpClient';

/**
 * The app's bundled files ("assets/images/mine/client_server.jpg"), as the build ships them
 * beside the app. In the browser they are served from the app's own address.
 */

let assetRoot: string | null = null;

/** The address the app's assets are served under, for Node tests (null: the page's own). */
export function setAssetRootForTests(root: string | null): void {
  assetRoot = root;
}

function assetAddress(path: string): string {
  const relative = path.replace(/^\/+/, '');
  if (assetRoot !== null) return new URL(relative, assetRoot.endsWith('/') ? assetRoot : assetRoot + '/').toString();
  const page = (globalThis as { location?: { href?: string } }).location?.href;
  if (!page) throw new Error('assets are served from the page, and there is none');
  return new URL(`${import.meta.env.BASE_URL}${relative}`, page).toString();
}

/** The bytes of a bundled asset, exactly as shipped; fails when the asset cannot be had. */
export async function loadAsset(path: string): Promise<Uint8Array> {
  const reply = await httpGet(assetAddress(path));
  if (reply.statusCode !== 200) throw new Error(`asset ${path}: status ${reply.statusCode}`);
  return reply.bytes;
}
