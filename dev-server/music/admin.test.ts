import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { envValue, loadAppEnv } from '../config';
import { createTextCipher } from './cipher';
import { startMusicApi, type MusicApiUnderTest } from './testServer';

let api: MusicApiUnderTest;
beforeAll(async () => {
  api = await startMusicApi();
});
afterAll(() => api.close());
beforeEach(() => api.admin('/reset'));

loadAppEnv();
const cipher = createTextCipher(envValue('VITE_REQUEST_CIPHER_KEY'));
const songPage = { pageSize: '3', page: '1' };
const misbehave = async (rule: Record<string, unknown>) => expect((await api.admin('/misbehave', rule)).status).toBe(200);

describe('reply mode', () => {
  it('encrypts the same envelope with the app key, as Base64 text/plain', async () => {
    const plain = await api.call('/song/getSongList', songPage);
    expect(plain.contentType).toBe('application/json; charset=utf-8');
    expect((await api.admin('/mode', { mode: 'encrypted' })).json.mode).toBe('encrypted');

    const encrypted = await api.call('/song/getSongList', songPage);
    expect(encrypted.contentType).toBe('text/plain; charset=utf-8');
    expect(encrypted.text).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(cipher.decrypt(encrypted.text)).toBe(plain.text);

    expect((await api.admin('/mode', { mode: 'rot13' })).status).toBe(400);
  });
});

describe('misbehaviour', () => {
  it.each([
    ['status 503', { status: 503 }, 503, (text: string) => expect(JSON.parse(text)).toEqual({ code: 503, msg: 'HTTP 503', data: null })],
    [
      'a body that is not JSON',
      { body: 'notJson' },
      200,
      (text: string) => {
        expect(() => JSON.parse(text)).toThrow();
        expect(() => cipher.decrypt(text)).toThrow();
      },
    ],
    [
      'Base64 that does not decrypt',
      { body: 'undecryptable' },
      200,
      (text: string) => {
        expect(text).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
        expect(() => cipher.decrypt(text)).toThrow();
      },
    ],
    [
      'encrypted text that is not JSON',
      { body: 'encryptedNotJson' },
      200,
      (text: string) => expect(() => JSON.parse(cipher.decrypt(text))).toThrow(),
    ],
    ['no body', { body: 'empty' }, 200, (text: string) => expect(text).toBe('')],
    [
      'an envelope code',
      { code: 500, msg: 'x' },
      200,
      (text: string) => expect(JSON.parse(text)).toEqual({ code: 500, msg: 'x', data: null }),
    ],
    [
      'data as an array',
      { wrongDataKind: 'auto' },
      200,
      (text: string) => expect(JSON.parse(text).data).toEqual([expect.objectContaining({ total: 240 })]),
    ],
    ['data as text', { wrongDataKind: 'text' }, 200, (text: string) => expect(typeof JSON.parse(text).data).toBe('string')],
    [
      'song ids as text',
      { wrongDataKind: 'songIdAsText' },
      200,
      (text: string) => expect(JSON.parse(text).data.list.map((s: { id: unknown }) => s.id)).toEqual(['1', '2', '3']),
    ],
  ])('answers %s once, then normally', async (_case, rule, status, check) => {
    await misbehave({ ...rule, times: 1 });
    const broken = await api.call('/song/getSongList', songPage);
    expect(broken.status).toBe(status);
    check(broken.text);
    expect((await api.call('/song/getSongList', songPage)).json).toMatchObject({ code: 200, data: { total: 240 } });
  });

  it('keeps to its path and leaves the state alone when it replaces the reply', async () => {
    const token = await api.tourist();
    await misbehave({ path: '/addLog', code: 500, msg: 'x' });
    expect((await api.call('/addLog', { songs_id: '4', is_collect: '1' }, token)).json).toEqual({ code: 500, msg: 'x', data: null });
    expect((await api.call('/addLog', { songs_id: '4', is_collect: '1' }, token)).json.code).toBe(500);
    expect((await api.call('/collectList', songPage, token)).json.data).toEqual({ total: 0, list: [] });
    await api.admin('/misbehave/clear');
    expect((await api.call('/addLog', { songs_id: '4', is_collect: '1' }, token)).json.code).toBe(200);
  });

  it('reaches media only when its path names them', async () => {
    await misbehave({ status: 500 });
    expect((await fetch(`${api.origin}/music-api/media/covers/1.png`)).status).toBe(200);
    await api.admin('/misbehave/clear');
    await misbehave({ path: '/music-api/media/songs/*', status: 404, times: 1 });
    expect((await fetch(`${api.origin}/music-api/media/songs/2.wav`)).status).toBe(404);
    expect((await fetch(`${api.origin}/music-api/media/songs/2.wav`)).status).toBe(200);
  });

  it('holds a delayed reply back until the rule is cleared', async () => {
    await misbehave({ path: '/song/randList', delayMs: 60_000, times: 1 });
    let settled = false;
    const delayed = api.call('/song/randList', songPage).then((reply) => {
      settled = true;
      return reply;
    });
    await api.received('/song/randList');
    expect((await api.call('/song/getSongList', songPage)).json.code).toBe(200);
    expect((await api.call('/song/randList', songPage)).json.code).toBe(200);
    expect(settled).toBe(false);
    await api.admin('/misbehave/clear');
    expect((await delayed).json.data.list).toHaveLength(3);
  });

  it('lets the server close while a reply is held back', async () => {
    const own = await startMusicApi();
    await own.admin('/misbehave', { delayMs: 60_000 });
    const delayed = own.call('/song/randList', songPage);
    await own.received('/song/randList');
    await own.close();
    expect((await delayed).status).toBe(200);
  });

  it.each([
    [{ status: 204 }],
    [{ status: 503, code: 500 }],
    [{ body: 'garbage' }],
    [{ times: 0, status: 500 }],
    [{ path: 'collectList', status: 500 }],
    [{ delay: 10 }],
    [{ path: '/collectList' }],
  ])('refuses the rule %j', async (rule) => {
    const reply = await api.admin('/misbehave', rule);
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ ok: false, error: expect.any(String) });
  });
});

describe('request log and reset', () => {
  it('records what the app sent, raw body included, until cleared', async () => {
    const raw = '{"projectId":"10086","pageSize":"20","page":"1","name":"晚风"}';
    await api.call('/song/getSongList', raw, 'abc');
    await api.call('/song/randList', songPage);
    const logged = (await api.requestLog.requests('/song/getSongList'));
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatchObject({
      method: 'POST',
      path: '/song/getSongList',
      rawBody: raw,
      body: { name: '晚风' },
      headers: { token: 'abc' },
    });
    const viaGet = await (await fetch(`${api.origin}/admin/music/requests`)).json();
    expect(viaGet.requests.map((r: { path: string }) => r.path)).toEqual(['/song/getSongList', '/song/randList']);
    await api.requestLog.clear();
    expect((await api.requestLog.requests())).toEqual([]);
  });

  it('forgets accounts, mode, rules and requests on reset, through either reset route', async () => {
    for (const reset of ['/admin/music/reset', '/admin/reset']) {
      const token = await api.tourist();
      await api.admin('/mode', { mode: 'encrypted' });
      await misbehave({ path: '/collectList', code: 500 });
      await fetch(api.origin + reset, { method: 'POST' });
      const state = await (await fetch(`${api.origin}/admin/music/state`)).json();
      expect(state).toMatchObject({ mode: 'plain', accounts: 0, rules: [] });
      expect((await api.requestLog.requests())).toEqual([]);
      expect((await api.call('/collectList', songPage, token)).json.code).toBe(401);
    }
  });
});
