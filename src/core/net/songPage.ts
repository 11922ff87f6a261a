import type { ApiResponseListData, ApiResponseResult, NetworkSongItem } from '../data/models';

/** The songs of a code-200 song page; a reply without its list is a failure like any other. */
export function songsOf(result: ApiResponseResult<ApiResponseListData<NetworkSongItem>>): readonly NetworkSongItem[] {
  const list = result.data?.list;
  if (!list) throw new Error(`song page without a list: ${String(result)}`);
  return list;
}
