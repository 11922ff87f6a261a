import { loginResultJson, moveToFront, type Account, type AccountStore } from './accounts';
import type { Catalogue, CatalogueSong } from './catalogue';
import { FieldError, type Fields } from './fields';
import type { NewsItem } from './news';
import type { SeededRandom } from './random';
import { songJson, type MediaUrls } from './urls';

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

export interface EndpointContext {
  readonly fields: Fields;
  /** The account of the request's `token` header, if it names one. */
  readonly account: Account | undefined;
  readonly urls: MediaUrls;
}

/** What the endpoints read and change; the stand-in resets it. */
export interface MusicState {
  readonly catalogue: Catalogue;
  readonly news: readonly NewsItem[];
  readonly accounts: AccountStore;
  /** The SMS code every phone login must give. */
  readonly smsCode: string;
  /** Drives "/song/randList"; re-seeded on reset. */
  random: SeededRandom;
}

export type EndpointHandler = (context: EndpointContext) => Envelope;

export const ok = (data: unknown): Envelope => ({ code: 200, msg: 'success', data });
export const refuse = (code: number, msg: string): Envelope => ({ code, msg, data: null });

const mobilePattern = /^1[3-9]\d{9}$/;
const maxPageSize = 500;

function pageOf(context: EndpointContext, songs: readonly CatalogueSong[], isCollect: (song: CatalogueSong) => boolean) {
  const pageSize = context.fields.int('pageSize', { min: 1, max: maxPageSize, fallback: 20 });
  const page = context.fields.int('page', { min: 1, max: 1_000_000, fallback: 1 });
  const slice = songs.slice((page - 1) * pageSize, page * pageSize);
  return { total: songs.length, list: slice.map((s) => songJson(s, context.urls, isCollect(s))) };
}

function favouriteTest(account: Account | undefined): (song: CatalogueSong) => boolean {
  const ids = new Set(account?.favourites ?? []);
  return (song) => ids.has(song.id);
}

/** Endpoints that act on the caller's own lists answer 401 without a known token. */
function withAccount(handler: (context: EndpointContext, account: Account) => Envelope): EndpointHandler {
  return (context) => (context.account ? handler(context, context.account) : refuse(401, '登录已失效，请重新登录'));
}

function collectFlag(fields: Fields): 0 | 1 {
  const value = fields.int('is_collect', { min: 0, max: 1 });
  return value === 1 ? 1 : 0;
}

/** The app's thirteen endpoints, by path. */
export function createEndpoints(state: MusicState): ReadonlyMap<string, EndpointHandler> {
  const { catalogue, accounts } = state;
  const songsOf = (ids: readonly number[]) => ids.map((id) => catalogue.byId(id)).filter((s): s is CatalogueSong => s !== undefined);
  const songIdRange = { min: 1, max: catalogue.songs.length };
  const login = (context: EndpointContext, account: Account) => ok(loginResultJson(account, context.urls));

  const handlers: [string, EndpointHandler][] = [
    ['/searchLogList', withAccount((c, a) => ok(pageOf(c, songsOf(a.recent), favouriteTest(a))))],
    ['/collectList', withAccount((c, a) => ok(pageOf(c, songsOf(a.favourites), () => true)))],
    [
      '/song/getSongList',
      (c) => {
        const name = c.fields.text('name')?.trim() ?? '';
        return ok(pageOf(c, name ? catalogue.search(name) : catalogue.songs, favouriteTest(c.account)));
      },
    ],
    [
      '/song/randList',
      (c) => {
        const pageSize = c.fields.int('pageSize', { min: 1, max: maxPageSize, fallback: 20 });
        c.fields.int('page', { min: 1, max: 1_000_000, fallback: 1 });
        const isCollect = favouriteTest(c.account);
        const list = state.random.sample(catalogue.songs, pageSize).map((s) => songJson(s, c.urls, isCollect(s)));
        return ok({ total: list.length, list });
      },
    ],
    [
      '/song/v3/getSongsRankList',
      (c) => {
        const isCollect = favouriteTest(c.account);
        const chart = (songs: readonly CatalogueSong[]) => songs.map((s) => songJson(s, c.urls, isCollect(s)));
        return ok({ hot_rank: chart(catalogue.charts.hot), old_rank: chart(catalogue.charts.old), new_rank: chart(catalogue.charts.new) });
      },
    ],
    [
      '/information/getInfoList',
      (c) => {
        const infoType = c.fields.int('infoType', { min: 0, max: 999 });
        const limit = c.fields.int('limit', { min: 1, max: 100, fallback: 12 });
        const items = state.news.filter((n) => n.infoType === infoType).slice(0, limit);
        return ok(
          items.map((n) => ({
            id: n.id,
            info_type: n.infoType,
            img_url: c.urls.newsCover(n.id),
            link_url: c.urls.newsPage(n.id),
            title: n.title,
          })),
        );
      },
    ],
    [
      '/addLog',
      withAccount((c, a) => {
        const songId = c.fields.int('songs_id', songIdRange);
        moveToFront(collectFlag(c.fields) === 1 ? a.favourites : a.recent, songId);
        return ok(null);
      }),
    ],
    [
      '/deleteLog',
      withAccount((c, a) => {
        const ids = new Set(c.fields.intList('songs_id', { min: 1, max: Number.MAX_SAFE_INTEGER }));
        const list = collectFlag(c.fields) === 1 ? a.favourites : a.recent;
        const kept = list.filter((id) => !ids.has(id));
        list.splice(0, list.length, ...kept);
        return ok(null);
      }),
    ],
    [
      '/login/sendMobileCode',
      (c) => {
        if (!mobilePattern.test(c.fields.required('mobile'))) return refuse(400, '手机号格式不正确');
        return { code: 200, msg: '验证码已发送', data: null };
      },
    ],
    [
      '/login/doMobileLogin',
      (c) => {
        const mobile = c.fields.required('mobile');
        if (!mobilePattern.test(mobile)) return refuse(400, '手机号格式不正确');
        if (c.fields.required('code') !== state.smsCode) return refuse(400, '验证码错误');
        return login(c, accounts.mobileAccount(mobile));
      },
    ],
    [
      '/login/doWechatLogin',
      (c) => {
        if (!c.fields.text('code')?.trim()) return refuse(400, '微信授权码无效');
        return login(c, accounts.wechatAccount());
      },
    ],
    ['/login/doRegisterTourist', (c) => login(c, accounts.registerTourist())],
    [
      '/login/doLoginOut',
      withAccount((c, a) => {
        accounts.delete(a);
        return login(c, a);
      }),
    ],
  ];
  return new Map(handlers);
}

/** Runs a handler; a field it cannot use becomes a code-400 envelope. */
export function runEndpoint(handler: EndpointHandler, context: EndpointContext): Envelope {
  try {
    return handler(context);
  } catch (error) {
    if (error instanceof FieldError) return refuse(400, error.message);
    throw error;
  }
}
