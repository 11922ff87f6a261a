/** The records of the ad SDK's start: the app's identity, the ad ids, switches and compliance. */
import { decoded, initRecord, fieldList, optional, required, reserved, type Optional } from './fieldKinds';

export interface AdParamsInit {
  appId: string;
  splashAdId: string;
  feedAdId: string;
  insertAdId: string;
  rewardAdId?: Optional<string>;
  fullAdId?: Optional<string>;
  extraAdId?: Optional<string>;
}

/** The ad account id and the slot ids. */
export class AdParams {
  static readonly recordName = 'AdParams';
  static readonly fields = [
    required('appId', 'text'),
    required('splashAdId', 'text'),
    required('feedAdId', 'text'),
    required('insertAdId', 'text'),
    optional('rewardAdId', 'text'),
    optional('fullAdId', 'text'),
    optional('extraAdId', 'text'),
  ];
  declare readonly appId: string;
  declare readonly splashAdId: string;
  declare readonly feedAdId: string;
  declare readonly insertAdId: string;
  declare readonly rewardAdId: string | null;
  declare readonly fullAdId: string | null;
  declare readonly extraAdId: string | null;

  constructor(init: AdParamsInit) {
    initRecord(this, AdParams.recordName, AdParams.fields, init);
  }

  encode(): unknown[] {
    return fieldList(this, AdParams.fields);
  }

  static decode(list: unknown): AdParams {
    return new AdParams(decoded(AdParams.recordName, AdParams.fields, list));
  }
}

export interface AppInfoInit {
  appClient: string;
  appName: string;
  projectId: string;
  version: string;
  channel: string;
}

export class AppInfo {
  static readonly recordName = 'AppInfo';
  static readonly fields = [
    required('appClient', 'text'),
    required('appName', 'text'),
    required('projectId', 'text'),
    required('version', 'text'),
    required('channel', 'text'),
  ];
  declare readonly appClient: string;
  declare readonly appName: string;
  declare readonly projectId: string;
  declare readonly version: string;
  declare readonly channel: string;

  constructor(init: AppInfoInit) {
    initRecord(this, AppInfo.recordName, AppInfo.fields, init);
  }

  encode(): unknown[] {
    return fieldList(this, AppInfo.fields);
  }

  static decode(list: unknown): AppInfo {
    return new AppInfo(decoded(AppInfo.recordName, AppInfo.fields, list));
  }
}

export interface InitExtrasInit {
  enableLog?: Optional<boolean>;
  enableDebugHost?: Optional<boolean>;
  enablePangleLog?: Optional<boolean>;
  enableBDCovertLog?: Optional<boolean>;
  enableInsertInHotSplash?: Optional<boolean>;
  enablePreloadAfterColdSplash?: Optional<boolean>;
  umKey?: Optional<string>;
  enableUninstallListener?: Optional<boolean>;
  ttaList?: Optional<boolean>;
}

/** Switches and the key for the native half. The ninth place of the list is reserved and always absent. */
export class InitExtras {
  static readonly recordName = 'InitExtras';
  static readonly fields = [
    optional('enableLog', 'bool'),
    optional('enableDebugHost', 'bool'),
    optional('enablePangleLog', 'bool'),
    optional('enableBDCovertLog', 'bool'),
    optional('enableInsertInHotSplash', 'bool'),
    optional('enablePreloadAfterColdSplash', 'bool'),
    optional('umKey', 'text'),
    optional('enableUninstallListener', 'bool'),
    reserved('reserved'),
    optional('ttaList', 'bool'),
  ];
  declare readonly enableLog: boolean | null;
  declare readonly enableDebugHost: boolean | null;
  declare readonly enablePangleLog: boolean | null;
  declare readonly enableBDCovertLog: boolean | null;
  declare readonly enableInsertInHotSplash: boolean | null;
  declare readonly enablePreloadAfterColdSplash: boolean | null;
  /** A credential: never log it. */
  declare readonly umKey: string | null;
  declare readonly enableUninstallListener: boolean | null;
  declare readonly ttaList: boolean | null;

  constructor(init: InitExtrasInit = {}) {
    initRecord(this, InitExtras.recordName, InitExtras.fields, init);
  }

  encode(): unknown[] {
    return fieldList(this, InitExtras.fields);
  }

  static decode(list: unknown): InitExtras {
    return new InitExtras(decoded(InitExtras.recordName, InitExtras.fields, list));
  }
}

export interface ComplianceInfoInit {
  androidIdBeforeCompliance: boolean;
  oaidBeforeCompliance: boolean;
}

/** Whether the native half may read each device id before the user's agreement. */
export class ComplianceInfo {
  static readonly recordName = 'ComplianceInfo';
  static readonly fields = [required('androidIdBeforeCompliance', 'bool'), required('oaidBeforeCompliance', 'bool')];
  declare readonly androidIdBeforeCompliance: boolean;
  declare readonly oaidBeforeCompliance: boolean;

  constructor(init: ComplianceInfoInit) {
    initRecord(this, ComplianceInfo.recordName, ComplianceInfo.fields, init);
  }

  encode(): unknown[] {
    return fieldList(this, ComplianceInfo.fields);
  }

  static decode(list: unknown): ComplianceInfo {
    return new ComplianceInfo(decoded(ComplianceInfo.recordName, ComplianceInfo.fields, list));
  }
}

export interface InitConfigInit {
  appInfo: AppInfo;
  adParams: AdParams;
  extras: InitExtras;
  compliance?: Optional<ComplianceInfo>;
}

export class InitConfig {
  static readonly recordName = 'InitConfig';
  static readonly fields = [
    required('appInfo', AppInfo),
    required('adParams', AdParams),
    required('extras', InitExtras),
    optional('compliance', ComplianceInfo),
  ];
  declare readonly appInfo: AppInfo;
  declare readonly adParams: AdParams;
  declare readonly extras: InitExtras;
  declare readonly compliance: ComplianceInfo | null;

  constructor(init: InitConfigInit) {
    initRecord(this, InitConfig.recordName, InitConfig.fields, init);
  }

  encode(): unknown[] {
    return fieldList(this, InitConfig.fields);
  }

  static decode(list: unknown): InitConfig {
    return new InitConfig(decoded(InitConfig.recordName, InitConfig.fields, list));
  }
}
