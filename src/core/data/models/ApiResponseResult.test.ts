import { describe, expect, it, vi } from 'vitest';
import { ApiResponseListData } from './ApiResponseListData';
import { ApiResponseResult } from './ApiResponseResult';
import { LoginResult } from './LoginResult';
import { NetworkSongItem } from './NetworkSongItem';

const anyJson = (value: unknown) => value;

describe('ApiResponseResult', () => {
  it('reads {"code": 200.0, "msg": null} as code 200 with msg and data none, without calling the payload reader', () => {
    const readData = vi.fn();
    const result = ApiResponseResult.fromJson({ code: 200.0, msg: null }, readData, 'LoginResult');
    expect([result.code, result.msg, result.data]).toEqual([200, null, null]);
    expect(readData).not.toHaveBeenCalled();
    ApiResponseResult.fromJson({ code: 200, data: null }, readData, 'LoginResult');
    expect(readData).not.toHaveBeenCalled();
  });

  it('reads a failure reply without data', () => {
    const result = ApiResponseResult.fromJson({ code: 500, msg: 'x' }, LoginResult.fromJson, 'LoginResult');
    expect([result.code, result.msg, result.data]).toEqual([500, 'x', null]);
  });

  it.each([
    [{ code: '200' }, 'ApiResponseResult<LoginResult>.code: expected number, got string'],
    [{ msg: 1 }, 'ApiResponseResult<LoginResult>.msg: expected string, got number'],
    [{ code: 200, data: [] }, 'LoginResult: expected object, got array'],
    [[], 'ApiResponseResult<LoginResult>: expected object, got array'],
  ])('fails on %j', (json, message) => {
    expect(() => ApiResponseResult.fromJson(json, LoginResult.fromJson, 'LoginResult')).toThrow(message);
  });

  it('reads a page of songs; {"total": 0} gives a page whose list is none', () => {
    const readPage = ApiResponseListData.reader(NetworkSongItem.fromJson, 'NetworkSongItem');
    const typeName = 'ApiResponseListData<NetworkSongItem>';
    const full = ApiResponseResult.fromJson({ code: 200, data: { total: 2, list: [{ id: 1 }, { id: 2 }] } }, readPage, typeName);
    expect(full.data?.list?.map((s) => s.songId)).toEqual([1, 2]);
    const empty = ApiResponseResult.fromJson({ code: 200, data: { total: 0 } }, readPage, typeName);
    expect(empty.data?.total).toBe(0);
    expect(empty.data?.list).toBeNull();
  });

  it('is equal and hashes alike for the same code, message and a payload list of equal maps', () => {
    const json = () => ({ code: 200, msg: 'ok', data: [{ a: 1, b: [true, null] }, { c: 'x' }] });
    const a = ApiResponseResult.fromJson(json(), anyJson, 'List<Map>');
    const b = ApiResponseResult.fromJson(json(), anyJson, 'List<Map>');
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each([
    ['type argument', new ApiResponseResult('Other', { code: 200, msg: 'ok', data: [{ a: 1 }] })],
    ['code', new ApiResponseResult('List<Map>', { code: 201, msg: 'ok', data: [{ a: 1 }] })],
    ['message', new ApiResponseResult('List<Map>', { code: 200, msg: 'ok!', data: [{ a: 1 }] })],
    ['nested payload', new ApiResponseResult('List<Map>', { code: 200, msg: 'ok', data: [{ a: 2 }] })],
    ['payload length', new ApiResponseResult('List<Map>', { code: 200, msg: 'ok', data: [{ a: 1 }, { a: 1 }] })],
  ])('differs when the %s differs', (_, other) => {
    const base = new ApiResponseResult('List<Map>', { code: 200, msg: 'ok', data: [{ a: 1 }] });
    expect(base.equals(other)).toBe(false);
    expect(other.equals(base)).toBe(false);
  });

  it('compares record payloads by identity and nested envelopes by value', () => {
    const song = new NetworkSongItem({ songId: 1 });
    const same = new ApiResponseResult('NetworkSongItem', { code: 200, data: song });
    expect(same.equals(new ApiResponseResult('NetworkSongItem', { code: 200, data: song }))).toBe(true);
    expect(same.equals(new ApiResponseResult('NetworkSongItem', { code: 200, data: new NetworkSongItem({ songId: 1 }) }))).toBe(false);
    const page = () => new ApiResponseListData('NetworkSongItem', { total: 1, list: [song] });
    const a = new ApiResponseResult('ApiResponseListData<NetworkSongItem>', { code: 200, data: page() });
    const b = new ApiResponseResult('ApiResponseListData<NetworkSongItem>', { code: 200, data: page() });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('shows the type argument and its fields', () => {
    const page = new ApiResponseListData('NetworkSongItem', { total: 0, list: [] });
    expect(new ApiResponseResult('ApiResponseListData<NetworkSongItem>', { code: 200, msg: 'ok', data: page }).toString()).toBe(
      'ApiResponseResult<ApiResponseListData<NetworkSongItem>>(code: 200, msg: ok, data: ApiResponseListData<NetworkSongItem>(total: 0, list: []))',
    );
    expect(new ApiResponseResult('LoginResult', {}).toString()).toBe('ApiResponseResult<LoginResult>(code: null, msg: null, data: null)');
  });
});
