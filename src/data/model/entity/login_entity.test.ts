/*
 * Checks the sign-in records on literal JSON: LoginEntity has to survive a write and a second read
 * and refuse a bad company list, while CommonLoginEntity turns absent texts into null. The cases
 * work from one sample answer or a small literal.
 */
import { describe, expect, test } from 'vitest';
import { RecordParseError } from '../record_kit';
import { CommonLoginEntity } from './common_login_entity';
import { LoginEntity } from './login_entity';

/**
 * The key order matters: the round trip compares it with what toJson writes, so it has to follow
 * the field order of LoginEntity. The null "image_128" also shows that such a key is written back.
 */
const signedIn = {
  name: '王秀英',
  login: '13800000003',
  lang: 'zh_CN',
  tz: 'Asia/Shanghai',
  access_token: 'abc',
  expires_in: 86400,
  uid: 13,
  partner_id: 103,
  company_id: 3,
  company_id_name: '中铁十四局集团建筑工程有限公司',
  company_ids: [3],
  company_ids_name: ['中铁十四局集团建筑工程有限公司'],
  image_128: null,
};

describe('LoginEntity', () => {
  test('written back and read again, it is the same record, keys in order', () => {
    const user = LoginEntity.fromJson(signedIn);
    expect(Object.keys(user.toJson())).toEqual(Object.keys(signedIn));
    expect(LoginEntity.fromJson(JSON.parse(JSON.stringify(user.toJson())))).toEqual(user);
    expect(user.accessToken).toBe('abc');
  });

  test.each([
    ['absent', undefined],
    ['null', null],
    ['not a list', '3'],
  ])('"company_ids" %s fails the parse', (_name, value) => {
    // The spread puts the case's value over the good list; a key holding undefined stands for an
    // absent one.
    expect(() => LoginEntity.fromJson({ ...signedIn, company_ids: value })).toThrow(
      RecordParseError,
    );
  });
});

describe('CommonLoginEntity', () => {
  test('absent values are null; a value that is not text fails', () => {
    expect(CommonLoginEntity.fromJson({ user_url: 'h:1' }).toJson()).toEqual({
      login: null,
      user_url: 'h:1',
      name: null,
      type: null,
      password: null,
    });
    expect(() => CommonLoginEntity.fromJson({ type: 3 })).toThrow(RecordParseError);
  });
});
