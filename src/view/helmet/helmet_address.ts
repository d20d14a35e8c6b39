import { settings } from '../../global/settings';
import { Session } from '../../utils/session';
import { TokenCacheManager } from '../../utils/token_cache_manager';
import { UserInfoCacheManager } from '../../utils/user_info_cache_manager';

const PATH = '/#/helmet/position';

/**
 * A query value made safe to join: whatever would end or bend the query ("&", "#", "+", "%",
 * blanks and the like) is percent-encoded; ":" and "/" stay readable, as a base URL's do.
 */
export function queryValue(value: string): string {
  return encodeURIComponent(value).replace(/%3A/gi, ':').replace(/%2F/gi, '/');
}

export interface HelmetQuery {
  baseUrl: string;
  accessToken: string;
  uid: unknown;
  projectId: number;
}

/** The helmet page's address on `host` ("http://host:port"): the path, then the four keys. */
export function helmetAddress(host: string, { baseUrl, accessToken, uid, projectId }: HelmetQuery) {
  const uidText = uid === null || uid === undefined || uid === false ? '-1' : String(uid);
  return (
    `${host.replace(/\/+$/, '')}${PATH}` +
    `?baseUrl=${queryValue(baseUrl)}` +
    `&access_token=${queryValue(accessToken)}` +
    `&uid=${queryValue(uidText)}` +
    `&project_id=${projectId}`
  );
}

/** The address from what is stored now: the server, the token, the user and the project. */
export function storedHelmetAddress(): string {
  return helmetAddress(settings.helmetMapUrl, {
    baseUrl: Session.serverAddress,
    accessToken: TokenCacheManager.get(),
    uid: UserInfoCacheManager.get().uid,
    projectId: Session.projectId,
  });
}
