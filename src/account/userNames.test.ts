import { describe, expect, it } from 'vitest';
import { LoginResult } from '../core/data/models';
import { maskMobile } from '../core/util/maskText';
import { displayName, mobileText } from './userNames';

describe('the masked mobile and the names built on it', () => {
  it.each([
    ['ten characters', '1381234567', ''],
    ['eleven digits', '13812345678', '138****5678'],
    ['a longer text', '8613812345678', '861****5678'],
    ['empty', '', ''],
  ])('%s: %j shows as %j', (_, mobile, masked) => {
    const user = new LoginResult({ mobile });
    expect([maskMobile(mobile), displayName(user), mobileText(user)]).toEqual([masked, masked, masked]);
  });

  it('lets the nickname win: the name is the nickname and the account page shows no number', () => {
    const user = new LoginResult({ nickname: '微信用户', mobile: '13812345678' });
    expect([displayName(user), mobileText(user)]).toEqual(['微信用户', '']);
  });

  it('counts a missing user as empty', () => {
    expect([displayName(null), mobileText(undefined)]).toEqual(['', '']);
  });
});
