import { expect, it } from 'vitest';
import { LoginResult } from './LoginResult';

it('shows every field but the token', () => {
  const user = LoginResult.fromJson({ id: 5, nickname: '小明', token: 'secret-token-123', login_type: 3 });
  const text = user.toString();
  expect(text).toBe(
    'LoginResult(id: 5, headImgUrl: , nickname: 小明, mobile: , isBindWechat: false, loginType: 3, expireTime: , usableCount: 0, scoreCount: 0)',
  );
  expect(text).not.toContain('secret');
  expect(text).not.toContain('token');
  expect(user.toJson().token).toBe('secret-token-123');
});
