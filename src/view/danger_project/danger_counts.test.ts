/*
 * Checks how a day's warning rows turn into the three badge texts, and which word each badge's
 * list searches for.
 */
import { describe, expect, test } from 'vitest';
import { MainQualityData } from '../../data/model/main/main_quality_entity';
import { countDangers } from './danger_counts';
import { warningWordOf } from './crane_lift_warning_view_model';

/**
 * Takes unknown values, so a case can also send a warning text that is no text.
 */
const rows = (...texts: unknown[]) =>
  texts.map((warning_text) => MainQualityData.fromJson({ warning_text }));

describe('counting a day of lifting warnings', () => {
  // In the negative case one 预警 and two 报警 meet a page count of 1: 1 - 1 - 2 = -2, shown as 0.
  test.each([
    ['one of each word', rows('力矩预警', '风速报警', '未刷卡'), 3, ['1', '1', '1']],
    ['both words count once, as 预警', rows('预警后报警'), 1, ['0', '1', '0']],
    ['告警 alone is no 报警', rows('限位告警'), 1, ['1', '0', '0']],
    ['rows beyond the page count as 违章', rows('预警'), 4, ['3', '1', '0']],
    ['a 违章 that would be negative shows 0', rows('预警', '报警', '报警'), 1, ['0', '1', '2']],
    ['a quiet day', rows(), 0, ['0', '0', '0']],
  ])('%s', (_name, list, pageCount, expected) => {
    expect(countDangers(list, pageCount)?.dangerNumList).toEqual(expected);
  });

  test.each([[false], [null], [undefined]])(
    'a warning_text of %s makes the day unreadable',
    (text) => {
      // The readable first row does not save the day.
      expect(countDangers(rows('报警', text), 2)).toBeNull();
    },
  );

  test.each([
    ['违章', '违章'],
    ['预警', '预警'],
    ['告警', '报警'],
    ['其他', '其他'],
  ])('the %s list keeps rows holding %s', (type, word) => {
    expect(warningWordOf(type)).toBe(word);
  });
});
