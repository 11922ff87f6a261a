import { recordText } from '../../util/textForm';
import { asJsonObject, readBool, readInt, readText } from './json';

export interface LoginResultFields {
  id: number;
  headImgUrl: string;
  nickname: string;
  mobile: string;
  isBindWechat: boolean;
  loginType: number;
  token: string;
  expireTime: string;
  usableCount: number;
  scoreCount: number;
}

export interface LoginResultJson {
  id: number;
  head_img_url: string;
  nickname: string;
  mobile: string;
  is_bind_wechat: boolean;
  login_type: number;
  token: string;
  expire_time: string;
  usable_count: number;
  score_count: number;
}

const RECORD = 'LoginResult';

/** The user and its login state as the login endpoints give it and the preferences keep it. */
export class LoginResult {
  readonly id: number;
  readonly headImgUrl: string;
  readonly nickname: string;
  readonly mobile: string;
  readonly isBindWechat: boolean;
  /** 0 and 1 (tourists) count as not logged in. */
  readonly loginType: number;
  /** The token the requests carry; never part of the text form. */
  readonly token: string;
  readonly expireTime: string;
  readonly usableCount: number;
  readonly scoreCount: number;

  constructor(fields: Partial<LoginResultFields> = {}) {
    this.id = fields.id ?? 0;
    this.headImgUrl = fields.headImgUrl ?? '';
    this.nickname = fields.nickname ?? '';
    this.mobile = fields.mobile ?? '';
    this.isBindWechat = fields.isBindWechat ?? false;
    this.loginType = fields.loginType ?? 0;
    this.token = fields.token ?? '';
    this.expireTime = fields.expireTime ?? '';
    this.usableCount = fields.usableCount ?? 0;
    this.scoreCount = fields.scoreCount ?? 0;
  }

  static fromJson(value: unknown): LoginResult {
    const json = asJsonObject(value, RECORD);
    return new LoginResult({
      id: readInt(json, 'id', RECORD) ?? 0,
      headImgUrl: readText(json, 'head_img_url', RECORD) ?? '',
      nickname: readText(json, 'nickname', RECORD) ?? '',
      mobile: readText(json, 'mobile', RECORD) ?? '',
      isBindWechat: readBool(json, 'is_bind_wechat', RECORD) ?? false,
      loginType: readInt(json, 'login_type', RECORD) ?? 0,
      token: readText(json, 'token', RECORD) ?? '',
      expireTime: readText(json, 'expire_time', RECORD) ?? '',
      usableCount: readInt(json, 'usable_count', RECORD) ?? 0,
      scoreCount: readInt(json, 'score_count', RECORD) ?? 0,
    });
  }

  toJson(): LoginResultJson {
    return {
      id: this.id,
      head_img_url: this.headImgUrl,
      nickname: this.nickname,
      mobile: this.mobile,
      is_bind_wechat: this.isBindWechat,
      login_type: this.loginType,
      token: this.token,
      expire_time: this.expireTime,
      usable_count: this.usableCount,
      score_count: this.scoreCount,
    };
  }

  toString(): string {
    return recordText(RECORD, {
      id: this.id,
      headImgUrl: this.headImgUrl,
      nickname: this.nickname,
      mobile: this.mobile,
      isBindWechat: this.isBindWechat,
      loginType: this.loginType,
      expireTime: this.expireTime,
      usableCount: this.usableCount,
      scoreCount: this.scoreCount,
    });
  }
}
