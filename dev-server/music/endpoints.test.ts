import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMusicApi, type MusicApiUnderTest } from './testServer';

let api: MusicApiUnderTest;
beforeAll(async () => {
  api = await startMusicApi({ smsCode: '246810' });
});
afterAll(() => api.close());
beforeEach(() => api.admin('/reset'));

const page = (pageSize: number, p: number, extra: Record<string, string> = {}) => ({
  pageSize: String(pageSize),
  page: String(p),
  ...extra,
});
const ids = (data: { list: { id: number }[] }) => data.list.map((s) => s.id);

describe('catalogue', () => {
  it('pages through every song once, in id order, with the fields the app reads', async () => {
    const first = (await api.call('/song/getSongList', page(20, 1))).json;
    expect(first).toMatchObject({ code: 200, msg: 'success', data: { total: 240 } });
    const seen: number[] = [];
    for (let p = 1; p <= 13; p++) seen.push(...ids((await api.call('/song/getSongList', page(20, p))).json.data));
    expect(seen).toEqual(Array.from({ length: 240 }, (_, i) => i + 1));
    expect(ids((await api.call('/song/getSongList', page(20, 13))).json.data)).toHaveLength(0);

    const song = first.data.list[0];
    expect(Object.keys(song)).toEqual([
      'id',
      'title',
      'singer',
      'album',
      'duration',
      'img',
      'song_url',
      'accompany_url',
      'lyric_url',
      'lyric_content',
      'is_collect',
    ]);
    expect(song).toMatchObject({ id: 1, duration: 2, is_collect: 0 });
    expect(song.title).toMatch(/\p{Script=Han}/u);
    expect(song.singer).toMatch(/\p{Script=Han}/u);
    expect(song.song_url).toBe(`${api.origin}/music-api/media/songs/1.wav`);
  });

  it('finds songs by a part of the title or of the singer', async () => {
    const all = (await api.call('/song/getSongList', page(500, 1))).json.data.list as { title: string; singer: string }[];
    const singer = all[3].singer;
    const titlePart = all[5].title.slice(0, 2);
    for (const needle of [singer, titlePart]) {
      const found = (await api.call('/song/getSongList', page(500, 1, { name: needle }))).json.data;
      const expected = all.filter((s) => s.title.includes(needle) || s.singer.includes(needle));
      expect(found.total).toBe(expected.length);
      expect(found.list.map((s: { title: string }) => s.title)).toEqual(expected.map((s) => s.title));
    }
    expect((await api.call('/song/getSongList', page(20, 1, { name: '不存在的歌名' }))).json.data).toEqual({ total: 0, list: [] });
  });

  it.each([10, 29, 1])('gives %i distinct random songs, the same after a reset', async (size) => {
    const draw = async () => ids((await api.call('/song/randList', page(size, 1))).json.data);
    const first = await draw();
    expect(first).toHaveLength(size);
    expect(new Set(first).size).toBe(size);
    if (size > 1) expect(await draw()).not.toEqual(first);
    await api.admin('/reset');
    expect(await draw()).toEqual(first);
  });

  it('answers three charts and news items that link to pages it serves', async () => {
    const ranks = (await api.call('/song/v3/getSongsRankList')).json.data;
    expect(Object.keys(ranks)).toEqual(['hot_rank', 'old_rank', 'new_rank']);
    for (const chart of Object.values(ranks) as { id: number }[][]) expect(chart.length).toBeGreaterThan(0);

    const news = (await api.call('/information/getInfoList', { infoType: '2', limit: '12' })).json.data;
    expect(news).toHaveLength(12);
    expect(Object.keys(news[0])).toEqual(['id', 'info_type', 'img_url', 'link_url', 'title']);
    expect(news.every((n: { info_type: number }) => n.info_type === 2)).toBe(true);
    const html = await (await fetch(news[0].link_url)).text();
    expect(html).toContain(`<title>${news[0].title}</title>`);
    expect((await fetch(news[0].img_url)).headers.get('content-type')).toBe('image/png');
  });
});

describe('favourites and recent plays', () => {
  it('keep per token, agree across the four endpoints and mark favourites everywhere', async () => {
    const [me, other] = [await api.tourist(), await api.tourist()];
    const add = (id: number, collect: 0 | 1) => api.call('/addLog', { songs_id: String(id), is_collect: String(collect) }, me);
    for (const [id, collect] of [
      [5, 1],
      [7, 0],
      [9, 0],
      [5, 0],
      [7, 0],
      [12, 1],
    ] as const) {
      expect((await add(id, collect)).json.code).toBe(200);
    }
    const recent = (await api.call('/searchLogList', page(200, 1), me)).json.data;
    expect(ids(recent)).toEqual([7, 5, 9]);
    expect(recent.list.map((s: { is_collect: number }) => s.is_collect)).toEqual([0, 1, 0]);
    const favourites = (await api.call('/collectList', page(20, 1), me)).json.data;
    expect(favourites.total).toBe(2);
    expect(ids(favourites)).toEqual([12, 5]);
    expect(favourites.list.every((s: { is_collect: number }) => s.is_collect === 1)).toBe(true);
    expect((await api.call('/song/getSongList', page(1, 5), me)).json.data.list[0].is_collect).toBe(1);
    expect((await api.call('/song/getSongList', page(1, 5))).json.data.list[0].is_collect).toBe(0);

    expect((await api.call('/collectList', page(20, 1), other)).json.data).toEqual({ total: 0, list: [] });

    await api.call('/deleteLog', { songs_id: '7,9,300', is_collect: '0' }, me);
    await api.call('/deleteLog', { songs_id: '12', is_collect: '1' }, me);
    expect(ids((await api.call('/searchLogList', page(20, 1), me)).json.data)).toEqual([5]);
    expect(ids((await api.call('/collectList', page(20, 1), me)).json.data)).toEqual([5]);
    expect(ids((await api.call('/collectList', page(1, 2), me)).json.data)).toEqual([]);
  });

  it.each(['/searchLogList', '/collectList', '/addLog', '/deleteLog', '/login/doLoginOut'])('%s needs a known token', async (path) => {
    const body = { songs_id: '1', is_collect: '1', ...page(20, 1) };
    for (const token of [undefined, 'unknown-token']) {
      const reply = await api.call(path, body, token);
      expect(reply.status).toBe(200);
      expect(reply.json).toEqual({ code: 401, msg: expect.any(String), data: null });
    }
  });
});

describe('request fields', () => {
  it.each([
    ['a number instead of text', '/song/getSongList', { pageSize: 20, page: '1' }],
    ['digits with letters', '/song/getSongList', { pageSize: '2x', page: '1' }],
    ['page 0', '/song/getSongList', { pageSize: '20', page: '0' }],
    ['an unknown song', '/addLog', { songs_id: '241', is_collect: '1' }],
    ['an is_collect of 2', '/addLog', { songs_id: '1', is_collect: '2' }],
    ['an empty id list', '/deleteLog', { songs_id: ' ', is_collect: '1' }],
  ])('refuse %s with envelope code 400', async (_case, path, body) => {
    const reply = await api.call(path, body, await api.tourist());
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ code: 400, msg: expect.stringMatching(/参数|缺少/), data: null });
  });

  it.each(['{"pageSize":', '[1, 2]', '"text"'])('answer HTTP 400 to the body %s', async (body) => {
    const reply = await api.call('/song/getSongList', body);
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ code: 400, msg: expect.any(String), data: null });
  });

  it('take no body at all as an empty object', async () => {
    const response = await fetch(`${api.origin}/music-api/song/v3/getSongsRankList`, { method: 'POST' });
    expect((await response.json()).code).toBe(200);
  });
});

describe('logins', () => {
  const loginKeys = [
    'id',
    'head_img_url',
    'nickname',
    'mobile',
    'is_bind_wechat',
    'login_type',
    'token',
    'expire_time',
    'usable_count',
    'score_count',
  ];

  it('registers a new tourist with a fresh token each time', async () => {
    const [a, b] = [(await api.call('/login/doRegisterTourist')).json.data, (await api.call('/login/doRegisterTourist')).json.data];
    expect(Object.keys(a)).toEqual(loginKeys);
    expect(a).toMatchObject({ login_type: 1, is_bind_wechat: false });
    expect(a.expire_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(b.token).not.toBe(a.token);
    expect(b.id).not.toBe(a.id);
    expect((await api.call('/collectList', page(20, 1), a.token)).json.code).toBe(200);
  });

  it.each([
    ['13812345678', 200],
    ['12812345678', 400],
    ['1381234567', 400],
    ['', 400],
  ])('sends an SMS code to "%s": code %i', async (mobile, code) => {
    expect((await api.call('/login/sendMobileCode', mobile ? { mobile } : {})).json.code).toBe(code);
  });

  it('logs a phone in with the configured code only, the same account every time', async () => {
    const login = (code: string) => api.call('/login/doMobileLogin', { mobile: '13912345678', code });
    expect((await login('1234')).json).toEqual({ code: 400, msg: '验证码错误', data: null });
    const first = (await login('246810')).json.data;
    expect(first).toMatchObject({ login_type: 2, mobile: '13912345678', nickname: '' });
    const again = (await login('246810')).json.data;
    expect([again.id, again.token]).toEqual([first.id, first.token]);
  });

  it('logs WeChat in with any non-empty code', async () => {
    expect((await api.call('/login/doWechatLogin', { code: ' ', isCheckCode: '1' })).json.code).toBe(400);
    const user = (await api.call('/login/doWechatLogin', { code: 'auth-1', isCheckCode: '1' })).json.data;
    expect(user).toMatchObject({ login_type: 3, is_bind_wechat: true });
    expect((await api.call('/login/doWechatLogin', { code: 'auth-2', isCheckCode: '1' })).json.data.id).toBe(user.id);
  });

  it('deletes the account of the token on doLoginOut', async () => {
    const token = await api.tourist();
    await api.call('/addLog', { songs_id: '3', is_collect: '1' }, token);
    const deleted = (await api.call('/login/doLoginOut', {}, token)).json;
    expect(deleted).toMatchObject({ code: 200, data: { token, login_type: 1 } });
    expect((await api.call('/collectList', page(20, 1), token)).json.code).toBe(401);
  });
});
