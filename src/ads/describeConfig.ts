import type { InitConfig } from './channel/messages';

/** What stands for the SDK key in the log. */
export const UM_KEY_MASK = '******';

const text = (value: unknown) => (value === null || value === undefined ? 'null' : String(value));

/** The configuration for the debug log; the SDK key is masked. */
export function describeConfig(config: InitConfig): string {
  const { appInfo: a, adParams: p, extras: e, compliance: c } = config;
  return [
    `appInfo ==> appName: ${text(a.appName)}, version: ${text(a.version)}, appClient: ${text(a.appClient)}, projectId: ${text(a.projectId)}, channel: ${text(a.channel)}`,
    `adParams ==> appId: ${text(p.appId)}, splashAdId: ${text(p.splashAdId)}, rewardAdId: ${text(p.rewardAdId)}, insertAdId: ${text(p.insertAdId)}, feedAdId: ${text(p.feedAdId)}, fullAdId: ${text(p.fullAdId)}`,
    `extras ==> enableLog: ${text(e.enableLog)}, enableDebugHost: ${text(e.enableDebugHost)}, enablePangleLog: ${text(e.enablePangleLog)}, enableBDCovertLog: ${text(e.enableBDCovertLog)}`,
    `extras ==> enableInsertInHotSplash: ${text(e.enableInsertInHotSplash)}, enablePreloadAfterColdSplash: ${text(e.enablePreloadAfterColdSplash)}`,
    `extras ==> umKey: ${UM_KEY_MASK}, enableUninstallListener: ${text(e.enableUninstallListener)}, ttaList: ${text(e.ttaList)}`,
    c
      ? `compliance ==> get android id, before compliance: ${c.androidIdBeforeCompliance}get oaid id, before compliance: ${c.oaidBeforeCompliance}`
      : 'compliance ==> is null',
  ]
    .map((line) => line + '\n')
    .join('');
}
