/*
 * Checks that a user record survives storing, is replaced by later writes and reads as absent when
 * removed or damaged. One opened store serves the tests in order, so the check for an absent user
 * runs before the first write.
 */
import { beforeAll, expect, test } from 'vitest';
import { LoginEntity } from '../data/model/entity/login_entity';
import { SpUtil } from './sp_util';
import { UserInfoCacheManager } from './user_info_cache_manager';

beforeAll(async () => {
  await SpUtil.getInstance();
});

test('before any sign-in the user record has every field absent', () => {
  const user = UserInfoCacheManager.get();
  expect(user.uid).toBeNull();
  expect(user.name).toBeNull();
  expect(user.companyId).toBeNull();
});

test('a stored user reads back as stored, and removal forgets it', () => {
  const user = LoginEntity.fromJson({
    uid: 12,
    name: '李安全',
    login: '13800000001',
    company_id: 3,
    company_ids: [3, 5],
    access_token: 'tok',
  });
  UserInfoCacheManager.put(user);
  expect(SpUtil.getObject('userInfo')).toMatchObject({ uid: 12, name: '李安全' });
  // Compared as JSON, so equality rests on the record's data and not on getting the same object
  // back.
  expect(UserInfoCacheManager.get().toJson()).toEqual(user.toJson());

  // Another user signs in, and another store write (another tab) after that: each is read.
  UserInfoCacheManager.put(LoginEntity.fromJson({ uid: 13, name: '王质检', company_ids: [] }));
  expect(UserInfoCacheManager.get().uid).toBe(13);
  // Bypasses the manager and writes the doubly encoded form putObject uses. A remembered record
  // must give way when the stored text changes, even if put was not called.
  localStorage.setItem('userInfo', JSON.stringify(JSON.stringify({ uid: 14, company_ids: [] })));
  expect(UserInfoCacheManager.get().uid).toBe(14);

  UserInfoCacheManager.remove();
  expect(SpUtil.haveKey('userInfo')).toBe(false);
  expect(UserInfoCacheManager.get().uid).toBeNull();
});

// The second text is a valid JSON object, so getObject would accept it; company_ids is a text
// where a list belongs. The whole record is dropped, including its readable uid of 1.
test.each([
  ['not JSON', '{"uid":'],
  ['a record of the wrong shape', '{"uid":1,"company_ids":"3"}'],
])('a stored user that is %s reads as no user', (_, text) => {
  SpUtil.putString('userInfo', text);
  expect(UserInfoCacheManager.get().uid).toBeNull();
});
