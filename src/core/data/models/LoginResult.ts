import { field, fieldsText, initFields, readFields, writeFields, type FieldsOf, type JsonOf } from './fieldTable';

const FIELDS = [
  field('id', 'id', 'int', 0),
  field('headImgUrl', 'head_img_url', 'text', ''),
  field('nickname', 'nickname', 'text', ''),
  field('mobile', 'mobile', 'text', ''),
  field('isBindWechat', 'is_bind_wechat', 'bool', false),
  field('loginType', 'login_type', 'int', 0),
  field('token', 'token', 'text', '', { secret: true }),
  field('expireTime', 'expire_time', 'text', ''),
  field('usableCount', 'usable_count', 'int', 0),
  field('scoreCount', 'score_count', 'int', 0),
] as const;

export type LoginResultFields = FieldsOf<typeof FIELDS>;
export type LoginResultJson = JsonOf<typeof FIELDS>;

/** The user and its login state as the login endpoints give it and the preferences keep it. */
export class LoginResult {
  static readonly recordName = 'LoginResult';
  static readonly fields = FIELDS;
  declare readonly id: number;
  declare readonly headImgUrl: string;
  declare readonly nickname: string;
  declare readonly mobile: string;
  declare readonly isBindWechat: boolean;
  /** 0 and 1 (tourists) count as not logged in. */
  declare readonly loginType: number;
  /** The token the requests carry; never part of the text form. */
  declare readonly token: string;
  declare readonly expireTime: string;
  declare readonly usableCount: number;
  declare readonly scoreCount: number;

  constructor(fields: Partial<LoginResultFields> = {}) {
    initFields(this, FIELDS, fields);
  }

  static fromJson(value: unknown): LoginResult {
    return new LoginResult(readFields(FIELDS, value, LoginResult.recordName));
  }

  toJson(): LoginResultJson {
    return writeFields(this, FIELDS);
  }

  toString(): string {
    return fieldsText(LoginResult.recordName, this, FIELDS);
  }
}
