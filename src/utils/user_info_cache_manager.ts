import { LoginEntity } from '../data/model/entity/login_entity';
import { SpUtil } from './sp_util';

// The signed-in user's record, kept as JSON text under "userInfo".

const KEY = 'userInfo';

export class UserInfoCacheManager {
  /** The stored user, or a record whose every field is null when none (or none readable) is stored. */
  static get(): LoginEntity {
    const map = SpUtil.getObject(KEY);
    if (!map) return new LoginEntity();
    try {
      return LoginEntity.fromJson(map);
    } catch {
      return new LoginEntity();
    }
  }

  static put(user: LoginEntity): void {
    void SpUtil.putObject(KEY, user.toJson());
  }

  static remove(): void {
    void SpUtil.remove(KEY);
  }
}
