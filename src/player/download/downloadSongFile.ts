import { showToast } from '../../core/widgets';
import { printLine } from '../../platform/ConsoleLogger';
import { externalStorageDir, writeFile } from '../../platform/files';
import { httpGet } from '../../platform/HttpClient';
import { LoadingOverlay } from '../../platform/LoadingOverlay';

/** Only web addresses are fetched: a local song's file path or a bad address fails before any request. */
function webAddress(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`不是网络地址：${JSON.stringify(address)}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`不是网络地址：${JSON.stringify(address)}`);
  return url.toString();
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Fetches the song's audio with one plain GET (no API client: no token, no encryption) and writes
 * it to `fileName` in the app's external storage folder, replacing a file of that name. The outcome
 * is a toast; nothing is thrown.
 */
export async function downloadSongFile(address: string, fileName: string): Promise<void> {
  LoadingOverlay.show('下载中...');
  try {
    const reply = await httpGet(webAddress(address));
    if (reply.statusCode !== 200) throw new Error(`下载失败，状态码：${reply.statusCode}`);
    const dir = await externalStorageDir();
    if (!dir) throw new Error('没有外部存储目录');
    const path = `${dir}/${fileName}`;
    await writeFile(path, reply.bytes);
    printLine(`歌曲下载完成，保存路径：${path}`);
    LoadingOverlay.dismiss();
    showToast('下载成功');
  } catch (error) {
    printLine(`下载过程中发生错误：${errorText(error)}`);
    LoadingOverlay.dismiss();
    showToast('下载失败');
  }
}
