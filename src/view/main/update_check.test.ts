import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Global } from '../../global/global';
import { Session } from '../../utils/session';
import { claimUpdateCheck, haveNewVersion } from './update_check';

describe('haveNewVersion', () => {
  test.each([
    ['4.10.0', '4.9.9', true], // parts compare as numbers, not texts
    ['4.2.0', '4.2.0', false],
    ['4.1.9', '4.2.0', false], // the first smaller part decides
    ['5.0', '4.9.9', true],
    ['4.2.1', '4.2', true], // a missing part counts as 0
    ['4.2', '4.2.1', false],
    ['4.2', '4.2.0', false],
    ['4.2.0.1', '4.2', true],
    ['', '4.2.0', false],
    [null, '4.2.0', false],
    ['4.3.0', '', false],
    ['4.3.x', '4.2.0', false], // a part that is no whole number ends the check
    ['4.3.0', '4.2.beta', false],
    ['4..3', '4.2', false],
    ['-5.0', '4.0', false],
    ['99999999999999999999.0', '99999999999999999998.9', true],
  ])('server %s, installed %s: %s', (server, installed, expected) => {
    expect(haveNewVersion(server, installed)).toBe(expected);
  });
});

// A fixed clock: a check near midnight must not make "the same day" another one.
const NOON = new Date(2026, 5, 15, 12).getTime();

describe('claimUpdateCheck (the "miss" rule)', () => {
  beforeEach(async () => {
    await Global.init();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOON);
  });
  afterEach(() => vi.useRealTimers());

  test('first start ever checks and stores the time of the check', () => {
    const now = NOON;
    expect(claimUpdateCheck(now)).toBe(true);
    expect(Session.lastUpdateCheck).toBe(now);
  });

  test('a second start on the same day sends nothing and keeps the stored time', () => {
    const earlier = NOON - 1000;
    Session.lastUpdateCheck = earlier;
    expect(claimUpdateCheck(NOON)).toBe(false);
    expect(Session.lastUpdateCheck).toBe(earlier);
  });

  test('a start on a later day checks and stores its own time, so a further start is quiet', () => {
    Session.lastUpdateCheck = new Date(2026, 5, 14, 23, 59).getTime();
    const now = NOON;
    expect(claimUpdateCheck(now)).toBe(true);
    expect(Session.lastUpdateCheck).toBe(now);
    expect(claimUpdateCheck(now + 1)).toBe(false);
  });
});
