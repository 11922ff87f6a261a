import { reportCallbackClient } from '../../ads/channel/callbackApis';
import type { ReportResult } from '../../ads/channel/messages';
import type { BinaryMessenger } from '../../platform/BinaryMessenger';
import type { ConsoleLogger } from '../../platform/ConsoleLogger';
import { deliver } from './SimulatedAdHost';
import type { AdKind } from './simulatorSettings';

/** The report server's reply code for success, as the app passes it back. */
const successCode = 200;

/** A CPM report whose third part is 1 asks the app to raise a watch event. */
const raisesWatchEvent = '1';

/**
 * The SDK's reports, which it asks the app to send. A report never holds anything up: its
 * answer arrives later and a failure, or a reply other than success, is only logged.
 */
export class AdReporter {
  constructor(
    private readonly messenger: BinaryMessenger,
    private readonly logger: ConsoleLogger,
    /** The slot id of a kind as the app configured it; "" before it did. */
    private readonly slotOf: (kind: AdKind) => string,
  ) {}

  launchApp(businessId: string): void {
    const fields = new Map<string, unknown>([
      ['businessId', businessId],
      ['launchTime', Date.now()],
    ]);
    this.send('launchApp', (client) => client.launchApp(fields));
  }

  /** The result of an ad's load: parts are the kind, "fill" or "no_fill", and the loading time. */
  loadEvent(kind: AdKind, adId: string, filled: boolean, loadMs: number): void {
    const parts = [kind, filled ? 'fill' : 'no_fill', String(Math.round(loadMs))];
    this.send('reportGMEvent', (client) => client.reportGMEvent(this.adFields(kind, adId), parts));
  }

  /** The price of a shown ad: parts are the eCPM, the ad network and the watch-event mark. */
  cpm(kind: AdKind, adId: string, ecpm: number, adnName: string): void {
    const parts = [String(ecpm), adnName, raisesWatchEvent];
    this.send('reportCpm', (client) => client.reportCpm(this.adFields(kind, adId), parts));
  }

  private adFields(kind: AdKind, adId: string): Map<string, unknown> {
    return new Map<string, unknown>([
      ['adType', kind],
      ['adId', adId],
      ['slotId', this.slotOf(kind)],
    ]);
  }

  private send(operation: string, call: (client: ReturnType<typeof reportCallbackClient>) => Promise<ReportResult>): void {
    void deliver(this.logger, `report ${operation}`, async () => {
      const result = await call(reportCallbackClient(this.messenger));
      if (result.code !== successCode) this.logger.warning(`report ${operation} answered code ${result.code}`);
    });
  }
}
