import { textOf } from '../../core/util/textForm';
import { ReportApi, type ReportApiSource } from './ReportApi';
import { errorText, reportLogger } from './reportLog';
import type { ReportFields, ReportHost } from './reportTypes';
import { SwitchConfigs } from './SwitchConfigs';

/** Fetches the user's hit case from the report server's app configuration. */
export class HitCaseChecker {
  private static shared: HitCaseChecker | null = null;

  constructor(private readonly api: ReportApiSource = () => ReportApi.instance) {}

  static get instance(): HitCaseChecker {
    HitCaseChecker.shared ??= new HitCaseChecker();
    return HitCaseChecker.shared;
  }

  /**
   * The hit case; the default one (a hit user) when the request fails or is not answered with
   * success. A failing host call fails the whole check: without a business id there is no default.
   */
  async checkHitCase(host: ReportHost): Promise<SwitchConfigs> {
    const body: ReportFields = { ...(await host.getBaseParams(true, 'getAppConfigs')) };
    body.oaid = await host.getOAIDFromCache();
    const businessId = await host.getId();
    body.businessId = businessId;
    const log = reportLogger();
    log.debug('checkHitCase message: ' + JSON.stringify(body));
    try {
      const reply = await this.api().appConfig(body);
      log.debug('checkHitCase result: ' + textOf(reply.data));
      return reply.isSuccess && reply.data ? reply.data : SwitchConfigs.defaultHitCase(businessId);
    } catch (error) {
      log.error('checkHitCase error: ' + errorText(error));
      return SwitchConfigs.defaultHitCase(businessId);
    }
  }
}
