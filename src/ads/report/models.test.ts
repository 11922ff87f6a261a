import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../core/data/models/json';
import { ApiBean } from './ApiBean';
import { ApiResponse } from './ApiResponse';
import { ReportEvent } from './ReportEvent';
import { SwitchConfigs } from './SwitchConfigs';

const full = { isBlack: '0', isCompliant: '1', compliantAdInit: '0', businessId: 'B7', blackType: 2 };

describe('SwitchConfigs', () => {
  it('reads and writes the five keys, an absent or null key staying absent', () => {
    expect(SwitchConfigs.fromJson(full).toJson()).toEqual(full);
    expect(SwitchConfigs.fromJson({ isBlack: '1', blackType: null, extra: 1 }).toJson()).toEqual({
      isBlack: '1',
      isCompliant: null,
      compliantAdInit: null,
      businessId: null,
      blackType: null,
    });
    expect(SwitchConfigs.fromJson({ blackType: 3.9 }).blackType).toBe(3);
  });

  it.each([[{ isBlack: 1 }], [{ blackType: '2' }], [[full]]])('fails to read %j', (json) => {
    expect(() => SwitchConfigs.fromJson(json)).toThrow(JsonReadError);
  });

  it('prints every field after its label', () => {
    expect(String(SwitchConfigs.fromJson({ ...full, businessId: null }))).toBe(
      'SwitchConfigs(isBlack: 0, isCompliant: 1, compliantAdInit: 0, businessId: null, blackType: 2)',
    );
  });

  it('copies with chosen fields replaced, null making one absent', () => {
    const original = SwitchConfigs.fromJson(full);
    expect(original.copyWith({ isBlack: '1' }).toJson()).toEqual({ ...full, isBlack: '1' });
    expect(original.copyWith({ businessId: null, isBlack: undefined }).toJson()).toEqual({ ...full, businessId: null });
    expect(original.isBlack).toBe('0');
  });

  it('is equal, with equal hashes, exactly when all five fields are', () => {
    const a = SwitchConfigs.fromJson(full);
    expect(a.equals(SwitchConfigs.fromJson({ ...full }))).toBe(true);
    expect(a.hashCode()).toBe(SwitchConfigs.fromJson(full).hashCode());
    for (const key of Object.keys(full)) expect(a.equals(a.copyWith({ [key]: null }))).toBe(false);
    expect(a.equals(new ApiBean('0'))).toBe(false);
  });

  it('defaults to a hit user whose agreement is needed', () => {
    expect(SwitchConfigs.defaultHitCase('B9').toJson()).toEqual({
      isBlack: '1',
      isCompliant: '1',
      compliantAdInit: '0',
      businessId: 'B9',
      blackType: 0,
    });
  });
});

describe('ApiBean', () => {
  it('reads, prints and compares its one field', () => {
    const bean = ApiBean.fromJson({ isBlack: '1' });
    expect(String(bean)).toBe('ApiBean(isBlack: 1)');
    expect(String(ApiBean.fromJson({}))).toBe('ApiBean(isBlack: null)');
    expect(bean.equals(new ApiBean('1'))).toBe(true);
    expect(bean.hashCode()).toBe(new ApiBean('1').hashCode());
    expect(bean.equals(bean.copyWith({ isBlack: null }))).toBe(false);
    expect(() => ApiBean.fromJson({ isBlack: true })).toThrow(JsonReadError);
  });
});

describe('ApiResponse', () => {
  it('reads the envelope, the data through its reader only when present', () => {
    const reply = ApiResponse.fromJson({ code: 200, msg: 'success', data: full }, SwitchConfigs.fromJson, 'SwitchConfigs');
    expect(reply.isSuccess).toBe(true);
    expect(String(reply)).toBe(
      'ApiResponse<SwitchConfigs>(code: 200, msg: success, data: SwitchConfigs(isBlack: 0, isCompliant: 1, compliantAdInit: 0, businessId: B7, blackType: 2))',
    );
    const empty = ApiResponse.fromJson({ code: 500, data: null }, SwitchConfigs.fromJson, 'SwitchConfigs');
    expect([empty.isSuccess, empty.msg, empty.data]).toEqual([false, null, null]);
    expect(String(ApiResponse.fromJson({ data: { a: [1] } }, (v) => v, 'dynamic'))).toBe(
      'ApiResponse<dynamic>(code: null, msg: null, data: {a: [1]})',
    );
  });

  it('compares type, code, msg and data deeply', () => {
    const read = (json: unknown, type = 'dynamic') => ApiResponse.fromJson(json, (v) => v, type);
    const a = read({ code: 200, msg: 'ok', data: { list: [1, { b: 2 }] } });
    expect(a.equals(read({ code: 200, msg: 'ok', data: { list: [1, { b: 2 }] } }))).toBe(true);
    expect(a.hashCode()).toBe(read({ code: 200, msg: 'ok', data: { list: [1, { b: 2 }] } }).hashCode());
    expect(a.equals(read({ code: 200, msg: 'ok', data: { list: [1, { b: 3 }] } }))).toBe(false);
    expect(a.equals(read({ code: 200, msg: 'ok', data: { list: [1, { b: 2 }] } }, 'Other'))).toBe(false);
  });

  it.each([[[1]], ['text'], [{ code: '200' }], [{ msg: 3 }]])('fails to read %j', (json) => {
    expect(() => ApiResponse.fromJson(json, (v) => v, 'dynamic')).toThrow(JsonReadError);
  });
});

describe('ReportEvent', () => {
  it('names each kind with its index and path', () => {
    expect(ReportEvent.values.map((e) => [String(e), e.index, e.path])).toEqual([
      ['ReportEvent.launchApp', 0, 'v6/report/launch'],
      ['ReportEvent.reportCpm', 1, 'v6/report/reportCpm'],
      ['ReportEvent.reportGmEvent', 2, 'v6/report/reportLoadData'],
    ]);
  });
});
