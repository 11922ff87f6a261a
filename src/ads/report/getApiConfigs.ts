import { ReportApi, type ReportApiSource } from './ReportApi';
import type { ReportFields, ReportHost } from './reportTypes';
import type { SwitchConfigs } from './SwitchConfigs';

/**
 * The API configuration's `isBlack`, sent with the stored hit case; "" when the answer has none
 * or the request fails. A failing host call fails the operation.
 */
export async function getApiConfigs(
  host: ReportHost,
  stored: SwitchConfigs | null,
  api: ReportApiSource = () => ReportApi.instance,
): Promise<string> {
  const body: ReportFields = { ...(await host.getBaseParams(true, 'getApiConfigs')) };
  body.oaid = await host.getOAIDFromCache();
  body.businessId = stored?.businessId ?? '';
  body.blackType = stored?.blackType === null || stored?.blackType === undefined ? '' : String(stored.blackType);
  body.isBlack = stored?.isBlack ?? '';
  try {
    const reply = await api().apiConfig(body);
    return reply.isSuccess && reply.data ? (reply.data.isBlack ?? '') : '';
  } catch {
    return '';
  }
}
