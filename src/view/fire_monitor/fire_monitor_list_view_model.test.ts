/*
 * Checks the name test that picks fire channels: a matching name, another name, and two values
 * that are no text at all.
 */
import { describe, expect, test } from 'vitest';
import { VideoInfoEntity } from '../../data/model/main/video_info_entity';
import { isFireChannel } from './fire_monitor_list_view_model';

describe('a fire channel is one whose display name holds "烟火"', () => {
  test.each([
    ['1号烟火监测', true],
    ['塔吊监控', false],
    [null, false],
    [7, false],
  ])('%j → %s', (displayName, fire) =>
    expect(isFireChannel(new VideoInfoEntity({ displayName }))).toBe(fire),
  );
});
