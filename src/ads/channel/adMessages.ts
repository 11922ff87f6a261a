/** The records of the ad views and of the callbacks from the native half. */
import type { GMState } from './enums';
import { decoded, fieldList, initRecord, optional, required, type Optional } from './fieldKinds';

export interface FeedViewParamsInit {
  id: string;
  width: number;
  height: number;
  extra1?: Optional<string>;
  extra2?: Optional<string>;
  extra3?: Optional<string>;
}

/** Creation parameters of a feed-ad view; sizes in logical pixels. */
export class FeedViewParams {
  static readonly recordName = 'FeedViewParams';
  static readonly fields = [
    required('id', 'text'),
    required('width', 'real'),
    required('height', 'real'),
    optional('extra1', 'text'),
    optional('extra2', 'text'),
    optional('extra3', 'text'),
  ];
  declare readonly id: string;
  declare readonly width: number;
  declare readonly height: number;
  declare readonly extra1: string | null;
  declare readonly extra2: string | null;
  declare readonly extra3: string | null;

  constructor(init: FeedViewParamsInit) {
    initRecord(this, FeedViewParams.recordName, FeedViewParams.fields, init);
  }

  encode(): unknown[] {
    return fieldList(this, FeedViewParams.fields);
  }

  static decode(list: unknown): FeedViewParams {
    return new FeedViewParams(decoded(FeedViewParams.recordName, FeedViewParams.fields, list));
  }
}
export interface SplashConfigInit {
  id: string;
  splashKind?: Optional<number>;
  backgroundImage?: Optional<string>;
  progressColor?: Optional<string>;
  title?: Optional<string>;
  titleColor?: Optional<string>;
  progressBackgroundColor?: Optional<string>;
  bottomOffset?: Optional<string>;
  progressIcon?: Optional<string>;
}

/** The look of the splash-ad screen. Colours are hex texts, `bottomOffset` a decimal text. */
export class SplashConfig {
  static readonly recordName = 'SplashConfig';
  static readonly fields = [
    required('id', 'text'),
    optional('splashKind', 'integer'),
    optional('backgroundImage', 'text'),
    optional('progressColor', 'text'),
    optional('title', 'text'),
    optional('titleColor', 'text'),
    optional('progressBackgroundColor', 'text'),
    optional('bottomOffset', 'text'),
    optional('progressIcon', 'text'),
  ];
  declare readonly id: string;
  declare readonly splashKind: number | null;
  declare readonly backgroundImage: string | null;
  declare readonly progressColor: string | null;
  declare readonly title: string | null;
  declare readonly titleColor: string | null;
  declare readonly progressBackgroundColor: string | null;
  declare readonly bottomOffset: string | null;
  declare readonly progressIcon: string | null;

  constructor(init: SplashConfigInit) {
    initRecord(this, SplashConfig.recordName, SplashConfig.fields, init);
  }

  encode(): unknown[] {
    return fieldList(this, SplashConfig.fields);
  }

  static decode(list: unknown): SplashConfig {
    return new SplashConfig(decoded(SplashConfig.recordName, SplashConfig.fields, list));
  }
}

export interface GMResultInit {
  id: string;
  state: GMState;
  describe?: Optional<string>;
  flag?: Optional<boolean>;
  code?: Optional<number>;
  extra?: Optional<ReadonlyMap<string, string>>;
}

/** What an ad callback receives. */
export class GMResult {
  static readonly recordName = 'GMResult';
  static readonly fields = [
    required('id', 'text'),
    required('state', 'state'),
    optional('describe', 'text'),
    optional('flag', 'bool'),
    optional('code', 'integer'),
    optional('extra', 'textMap'),
  ];
  declare readonly id: string;
  declare readonly state: GMState;
  declare readonly describe: string | null;
  declare readonly flag: boolean | null;
  declare readonly code: number | null;
  declare readonly extra: ReadonlyMap<string, string> | null;

  constructor(init: GMResultInit) {
    initRecord(this, GMResult.recordName, GMResult.fields, init);
  }

  encode(): unknown[] {
    return fieldList(this, GMResult.fields);
  }

  static decode(list: unknown): GMResult {
    return new GMResult(decoded(GMResult.recordName, GMResult.fields, list));
  }
}

export interface SplashViewParamsInit {
  id: string;
  width: number;
  height: number;
  splashKind?: Optional<number>;
  coldStart?: Optional<boolean>;
}

/** Creation parameters of a splash-ad view; sizes in logical pixels. */
export class SplashViewParams {
  static readonly recordName = 'SplashViewParams';
  static readonly fields = [
    required('id', 'text'),
    required('width', 'real'),
    required('height', 'real'),
    optional('splashKind', 'integer'),
    optional('coldStart', 'bool'),
  ];
  declare readonly id: string;
  declare readonly width: number;
  declare readonly height: number;
  declare readonly splashKind: number | null;
  declare readonly coldStart: boolean | null;

  constructor(init: SplashViewParamsInit) {
    initRecord(this, SplashViewParams.recordName, SplashViewParams.fields, init);
  }

  encode(): unknown[] {
    return fieldList(this, SplashViewParams.fields);
  }

  static decode(list: unknown): SplashViewParams {
    return new SplashViewParams(decoded(SplashViewParams.recordName, SplashViewParams.fields, list));
  }
}

export interface SplashViewResultInit {
  id: string;
  state: GMState;
  message?: Optional<string>;
}

export class SplashViewResult {
  static readonly recordName = 'SplashViewResult';
  static readonly fields = [required('id', 'text'), required('state', 'state'), optional('message', 'text')];
  declare readonly id: string;
  declare readonly state: GMState;
  declare readonly message: string | null;

  constructor(init: SplashViewResultInit) {
    initRecord(this, SplashViewResult.recordName, SplashViewResult.fields, init);
  }

  encode(): unknown[] {
    return fieldList(this, SplashViewResult.fields);
  }

  static decode(list: unknown): SplashViewResult {
    return new SplashViewResult(decoded(SplashViewResult.recordName, SplashViewResult.fields, list));
  }
}

export interface ReportResultInit {
  code: number;
  msg?: Optional<string>;
  data?: Optional<string>;
}

/** The answer to a report. */
export class ReportResult {
  static readonly recordName = 'ReportResult';
  static readonly fields = [required('code', 'integer'), optional('msg', 'text'), optional('data', 'text')];
  declare readonly code: number;
  declare readonly msg: string | null;
  declare readonly data: string | null;

  constructor(init: ReportResultInit) {
    initRecord(this, ReportResult.recordName, ReportResult.fields, init);
  }

  encode(): unknown[] {
    return fieldList(this, ReportResult.fields);
  }

  static decode(list: unknown): ReportResult {
    return new ReportResult(decoded(ReportResult.recordName, ReportResult.fields, list));
  }
}
