import { Session } from '../../utils/session';
import { DateUtil } from '../../utils/date_util';

/**
 * Whether the update check may run now. It runs at most once per calendar day: every check
 * stores its own time, so a second start on the same day stays quiet and the next day checks.
 */
export function claimUpdateCheck(now: number = Date.now()): boolean {
  const last = Session.lastUpdateCheck;
  if (last !== 0 && DateUtil.isToday(last)) return false;
  Session.lastUpdateCheck = now;
  return true;
}

const WHOLE_NUMBER = /^\d+$/;

/**
 * True when the server's dotted version is newer than the installed one. Parts compare as
 * numbers, a part one side lacks counts as 0 (4.2 equals 4.2.0), and a part that is not a
 * whole decimal number makes the answer false.
 */
export function haveNewVersion(server: string | null, installed: string | null): boolean {
  if (!server || !installed) return false;
  const ours = installed.split('.');
  const theirs = server.split('.');
  if (![...ours, ...theirs].every((part) => WHOLE_NUMBER.test(part))) return false;
  const length = Math.max(ours.length, theirs.length);
  for (let i = 0; i < length; i++) {
    const a = BigInt(theirs[i] ?? '0');
    const b = BigInt(ours[i] ?? '0');
    if (a !== b) return a > b;
  }
  return false;
}
