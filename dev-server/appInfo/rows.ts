import { appInfoPrefix } from './paths';

/** One extra-information row as the business server sends it; the keys in this order. */
export interface InfoRow {
  type: string;
  label: string;
  value: string;
  link?: string;
}

/** The pages the rows' links lead to, served by the stand-in under "/pages/". */
export const infoPages: Readonly<Record<string, { title: string; paragraphs: string[] }>> = {
  icp: {
    title: 'ICP备案信息',
    paragraphs: ['主办单位：琮澜网络科技有限公司', '网站备案号：琼ICP备2026000123号-3A', '审核通过日期：2026-01-08'],
  },
  'app-record': {
    title: 'APP备案信息',
    paragraphs: ['应用名称：琮澜音乐免费版', '应用备案号：琼ICP备2026000123号-5A', '主办单位：琮澜网络科技有限公司'],
  },
};

/**
 * The rows of the product, with links on the address the request came to. The ICP link carries a
 * fragment after "#", as such registry links do; the app opens the part before it.
 */
export function seededRows(origin: string): InfoRow[] {
  const page = (name: string) => `${origin}${appInfoPrefix}/pages/${name}`;
  return [
    { type: 'company', label: '运营主体：', value: '琮澜网络科技有限公司' },
    { type: 'icp', label: 'ICP备案号：', value: '琼ICP备2026000123号-3A', link: `${page('icp')}#/Integrated/recordQuery?code=2026000123` },
    { type: 'appRecord', label: 'APP备案号：', value: '琼ICP备2026000123号-5A', link: page('app-record') },
    { type: 'copyright', label: '', value: 'Copyright © 2026 琮澜音乐 版权所有' },
  ];
}

/** The largest number of extra rows and the longest extra value the admin route takes. */
export const MAX_EXTRA_ROWS = 100_000;
export const MAX_EXTRA_VALUE_LENGTH = 5_000;

/**
 * Rows after the seeded ones, for a long list and for long values: row n (from 1) is labelled
 * "附加信息n：" and its value is one unbroken run of `valueLength` letters and digits.
 */
export function extraRows(count: number, valueLength: number): InfoRow[] {
  const run = 'ABCDEFGHIJ0123456789'.repeat(Math.ceil(valueLength / 20)).slice(0, valueLength);
  return Array.from({ length: count }, (_, i) => ({ type: 'extra', label: `附加信息${i + 1}：`, value: run }));
}
