import type { NetworkSongItem } from '../../core/data/models';
import { ApiService } from '../../core/net/ApiService';
import type { LoadStatus } from '../../core/widgets/LoadStatus';
import { debugLog } from '../../platform/ConsoleLogger';
import type { ReactiveList } from '../../platform/reactive';
import { randomInt } from '../../platform/timers';

/**
 * Fills `target` with a random selection of 10 to 29 songs (a fresh size every time). A refused
 * reply or any failure leaves `target` as it was and marks `status` failed; failures are logged.
 */
export async function loadRandomSongs(target: ReactiveList<NetworkSongItem>, status: LoadStatus): Promise<void> {
  const end = status.begin();
  try {
    const result = await ApiService.create().randList({ pageSize: 10 + randomInt(20), page: 1 });
    if (result.code !== 200) return end('failed');
    const list = result.data?.list;
    if (!list) throw new Error(`random songs without a list: ${String(result)}`);
    target.assign(list);
    end('loaded');
  } catch (error) {
    debugLog(error);
    end('failed');
  }
}
