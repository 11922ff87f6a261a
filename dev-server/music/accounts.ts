import { randomBytes } from 'node:crypto';
import type { MediaUrls } from './urls';

export const LoginType = { tourist: 1, mobile: 2, wechat: 3 } as const;

export interface Account {
  readonly id: number;
  readonly loginType: number;
  readonly token: string;
  readonly nickname: string;
  readonly mobile: string;
  readonly isBindWechat: boolean;
  /** "yyyy-MM-dd HH:mm:ss" */
  readonly expireTime: string;
  readonly usableCount: number;
  readonly scoreCount: number;
  /** Song ids, the latest first, no repeats. */
  readonly favourites: number[];
  readonly recent: number[];
}

/** Kept per account, so that a long-running dev server does not grow without end. */
export const maxListLength = 1000;
const maxAccounts = 5000;
const tokenDays = 30;

function dateTimeText(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

/** The accounts and their lists, in memory; a token names exactly one account. */
export class AccountStore {
  private byToken = new Map<string, Account>();
  private nextId = 10001;

  constructor(private readonly now: () => Date = () => new Date()) {}

  clear(): void {
    this.byToken.clear();
    this.nextId = 10001;
  }

  get size(): number {
    return this.byToken.size;
  }

  find(token: string | undefined): Account | undefined {
    return token ? this.byToken.get(token) : undefined;
  }

  registerTourist(): Account {
    const id = this.nextId;
    return this.create({ loginType: LoginType.tourist, nickname: `游客${id}`, mobile: '', isBindWechat: false });
  }

  /** The same mobile number always gives the same account. */
  mobileAccount(mobile: string): Account {
    return (
      this.findBy((a) => a.loginType === LoginType.mobile && a.mobile === mobile) ??
      this.create({ loginType: LoginType.mobile, nickname: '', mobile, isBindWechat: false })
    );
  }

  /** The simulated phone has one WeChat user, so every WeChat login gives the same account. */
  wechatAccount(): Account {
    return (
      this.findBy((a) => a.loginType === LoginType.wechat) ??
      this.create({ loginType: LoginType.wechat, nickname: '琮澜乐迷', mobile: '', isBindWechat: true })
    );
  }

  delete(account: Account): void {
    this.byToken.delete(account.token);
  }

  private findBy(test: (a: Account) => boolean): Account | undefined {
    for (const a of this.byToken.values()) if (test(a)) return a;
    return undefined;
  }

  private create(fields: Pick<Account, 'loginType' | 'nickname' | 'mobile' | 'isBindWechat'>): Account {
    if (this.byToken.size >= maxAccounts) {
      const oldest = this.byToken.keys().next().value;
      if (oldest !== undefined) this.byToken.delete(oldest);
    }
    const expires = new Date(this.now().getTime() + tokenDays * 24 * 3600 * 1000);
    const account: Account = {
      ...fields,
      id: this.nextId++,
      token: randomBytes(16).toString('hex'),
      expireTime: dateTimeText(expires),
      usableCount: fields.loginType === LoginType.tourist ? 0 : 3,
      scoreCount: 0,
      favourites: [],
      recent: [],
    };
    this.byToken.set(account.token, account);
    return account;
  }
}

/** Puts the song first in the list, dropping an earlier entry of it. */
export function moveToFront(list: number[], songId: number): void {
  const at = list.indexOf(songId);
  if (at >= 0) list.splice(at, 1);
  list.unshift(songId);
  if (list.length > maxListLength) list.length = maxListLength;
}

/** The account as a LoginResult, keys in the order the app's record lists them. */
export function loginResultJson(account: Account, urls: MediaUrls): Record<string, unknown> {
  return {
    id: account.id,
    head_img_url: urls.avatar(account.id),
    nickname: account.nickname,
    mobile: account.mobile,
    is_bind_wechat: account.isBindWechat,
    login_type: account.loginType,
    token: account.token,
    expire_time: account.expireTime,
    usable_count: account.usableCount,
    score_count: account.scoreCount,
  };
}
