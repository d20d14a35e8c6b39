import { LoginEntity } from '../data/model/entity/login_entity';
import { memoLast } from './memo_last';
import { SpUtil } from './sp_util';

// The signed-in user's record, kept as JSON text under "userInfo".

const KEY = 'userInfo';

const parseUser = memoLast((text: string): LoginEntity => {
  const map = SpUtil.parseObject(text);
  if (!map) return new LoginEntity();
  try {
    return LoginEntity.fromJson(map);
  } catch {
    return new LoginEntity();
  }
});

export class UserInfoCacheManager {
  /** The stored user, or a record whose every field is null when none (or none readable) is stored. */
  static get(): LoginEntity {
    return parseUser(SpUtil.getString(KEY));
  }

  static put(user: LoginEntity): void {
    void SpUtil.putObject(KEY, user.toJson());
  }

  static remove(): void {
    void SpUtil.remove(KEY);
  }
}
