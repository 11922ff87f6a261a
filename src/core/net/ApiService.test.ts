import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MusicApiUnderTest } from '../../../dev-server/music/testServer';
import { HttpError } from '../../platform/HttpClient';
import { LoadingOverlay } from '../../platform/LoadingOverlay';
import { InformationItem } from '../data/models';
import { saveToken } from '../data/prefs';
import { ApiClient, Payloads } from './ApiClient';
import { ApiService } from './ApiService';
import { HttpManager } from './HttpManager';
import { captureLog, freshPrefs, selectEditionAt } from '../testing/netTestSupport';
import { withMusicApiServer } from '../testing/musicApiTestServer';

const musicApi = withMusicApiServer();
let server: MusicApiUnderTest;

beforeEach(() => {
  server = musicApi();
});
afterEach(() => server.admin('/misbehave/clear'));

const commonKeys = ['projectId', 'appClient', 'channel', 'version', 'model', 'deviceId', 'oaid'];

describe('the request on the wire', () => {
  it('sends the common fields first, then every given value as text, leaving blank ones out', async () => {
    await ApiService.create().getSongList({ pageSize: 20, page: 1, name: '' });
    const request = await server.requestLog.last('/song/getSongList');
    const body = JSON.parse(request.rawBody) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([...commonKeys, 'pageSize', 'page']);
    expect(Object.values(body).every((v) => typeof v === 'string')).toBe(true);
    expect([body.pageSize, body.page, body.projectId, body.oaid]).toEqual(['20', '1', '10086', '']);
  });

  it('keeps the place of a common field that the body gives', async () => {
    // No endpoint's request names a common field: only a raw body through the client can.
    await new ApiClient(HttpManager.instance.client).post('/song/getSongList', { projectId: 'x' }, Payloads.songPage);
    const body = JSON.parse((await server.requestLog.last('/song/getSongList')).rawBody) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(commonKeys);
    expect(body.projectId).toBe('x');
  });

  it('sends the token header only when one is stored, and keeps a request’s own', async () => {
    await ApiService.create().randList({ pageSize: 10, page: 1 });
    expect((await server.requestLog.last('/song/randList')).headers.token).toBeUndefined();
    await saveToken('stored-token');
    await ApiService.create().randList({ pageSize: 10, page: 1 });
    expect((await server.requestLog.last('/song/randList')).headers.token).toBe('stored-token');
    const client = HttpManager.instance.client;
    await client.fetch(client.requestOptions({ method: 'POST', path: '/song/randList', body: {}, headers: { token: 'own' } }));
    expect((await server.requestLog.last('/song/randList')).headers.token).toBe('own');
  });

  it('sends the same device id on every request of every run', async () => {
    const backend = await freshPrefs();
    await ApiService.create().randList({ pageSize: 10, page: 1 });
    await ApiService.create().randList({ pageSize: 10, page: 1 });
    await freshPrefs(backend);
    selectEditionAt(server.origin + '/music-api/');
    await ApiService.create().randList({ pageSize: 10, page: 1 });
    const ids = (await server.requestLog.bodies('/song/randList')).map((body) => body.deviceId);
    expect(ids).toHaveLength(3);
    expect(new Set(ids).size).toBe(1);
    expect(ids[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('sends only the common fields to log out', async () => {
    await ApiService.create().doLoginOut();
    expect(Object.keys(JSON.parse((await server.requestLog.last('/login/doLoginOut')).rawBody))).toEqual(commonKeys);
  });
});

describe('the reply', () => {
  it.each(['plain', 'encrypted'])('reaches the caller decoded when the server answers %s', async (mode) => {
    await server.admin('/mode', { mode });
    const result = await ApiService.create().getSongList({ pageSize: 20, page: 2 });
    expect(result.code).toBe(200);
    expect(result.data?.list).toHaveLength(20);
    expect(result.data?.list?.[0].songId).toBe(21);
    expect(result.data?.list?.[0].name).not.toBe('');
  });

  it('reads the news as frozen InformationItem records', async () => {
    const result = await ApiService.create().getInfoList({ infoType: 2, limit: 12 });
    expect(result.code).toBe(200);
    expect(result.data?.length).toBeGreaterThan(0);
    expect(result.data?.every((item) => item instanceof InformationItem && item.infoType === 2)).toBe(true);
    expect(Object.isFrozen(result.data)).toBe(true);
  });

  it('gives another code as a normal result with no data', async () => {
    await server.admin('/misbehave', { path: '/collectList', code: 500, msg: 'x' });
    const result = await ApiService.create().collectList({ pageSize: 20, page: 1 });
    expect([result.code, result.msg, result.data]).toEqual([500, 'x', null]);
  });

  it('gives a page without a list when the server sends only the total', async () => {
    await server.admin('/misbehave', { path: '/searchLogList', wrongDataKind: 'totalOnly' });
    await saveToken(await server.tourist());
    const result = await ApiService.create().searchLogList({ pageSize: 20, page: 1 });
    expect([result.code, result.data?.total, result.data?.list]).toEqual([200, 0, null]);
  });

  it.each([
    ['text that does not decrypt to JSON', { body: 'notJson' }, 'unknown'],
    ['encrypted text that is not JSON', { body: 'encryptedNotJson' }, 'unknown'],
    ['a status outside 200-299', { status: 502 }, 'badResponse'],
  ])('fails the call with an HttpError after the error hooks ran for %s', async (_name, rule, kind) => {
    await server.admin('/misbehave', { path: '/song/randList', ...rule });
    const log = captureLog();
    const failure = await ApiService.create().randList({ pageSize: 10, page: 1 }).catch((e: unknown) => e);
    log.stop();
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).kind).toBe(kind);
    expect(log.lines.map((l) => l.message)).toContain(`请求异常:type = ${kind}`);
  });

  it('fails a call that takes longer than the time-out', async () => {
    await server.admin('/misbehave', { path: '/song/randList', delayMs: 2000 });
    const client = HttpManager.instance.client;
    const options = { ...client.requestOptions({ method: 'POST', path: '/song/randList', body: {} }), receiveTimeoutMs: 150, connectTimeoutMs: 150, sendTimeoutMs: 150 };
    await expect(client.fetch(options)).rejects.toMatchObject({ kind: 'receiveTimeout' });
  });

  it.each([
    ['a login reply whose data is a list', '/login/doRegisterTourist', 'array', () => ApiService.create().doRegisterTourist({})],
    ['a song whose id is text', '/song/getSongList', 'songIdAsText', () => ApiService.create().getSongList({ pageSize: 20, page: 1 })],
  ])('fails %s with an error naming what was wrong', async (_name, path, wrongDataKind, call) => {
    await server.admin('/misbehave', { path, wrongDataKind });
    await expect(call()).rejects.toThrow(/LoginResult|NetworkSongItem\.id/);
  });
});

describe('the loading overlay', () => {
  it.each([
    ['a reply', null],
    ['an error', { path: '/song/randList', status: 502 }],
  ])('that another feature shows is dismissed by %s', async (_name, rule) => {
    if (rule) await server.admin('/misbehave', rule);
    LoadingOverlay.show();
    await ApiService.create()
      .randList({ pageSize: 10, page: 1 })
      .catch(() => undefined);
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('leaves a toast that is showing when a reply arrives', async () => {
    LoadingOverlay.showToast('收藏成功');
    await ApiService.create().randList({ pageSize: 10, page: 1 });
    expect(LoadingOverlay.state.value).toMatchObject({ kind: 'toast', text: '收藏成功' });
    LoadingOverlay.dismiss();
  });
});

describe('the request log', () => {
  it('writes the lines of a request and its reply at their levels, never a token or a code', async () => {
    const log = captureLog();
    const tourist = await ApiService.create().doRegisterTourist({});
    const token = tourist.data!.token;
    await saveToken(token);
    await ApiService.create().doMobileLogin({ mobile: '13800138000', code: '4321' });
    log.stop();
    const text = log.lines.map((l) => `${l.level} ${l.message}`);
    expect(text).toEqual(
      expect.arrayContaining([
        'debug 请求数据method = POST',
        `fatal 请求url = ${server.origin}/music-api/login/doRegisterTourist`,
        'debug 响应数据开始code = 200',
        'debug url = /login/doRegisterTourist',
      ]),
    );
    expect(text.some((l) => l.startsWith('info 请求参数params = {projectId: 10086'))).toBe(true);
    expect(text.some((l) => l.startsWith('debug 响应数据开始data = {code: 200'))).toBe(true);
    const all = text.join('\n');
    expect(token.length).toBeGreaterThan(8);
    expect(all).not.toContain(token);
    expect(all).not.toContain('4321');
    expect(all).toContain('code: ******');
  });
});
