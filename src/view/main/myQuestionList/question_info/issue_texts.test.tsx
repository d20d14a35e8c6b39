/*
 * Pins down the small text rules of the issue pages: names cut out of comma-separated person
 * texts, times, preview addresses, and the role and icon of a history entry. All are plain
 * functions, so nothing is rendered.
 */
import { describe, expect, test } from 'vitest';
import { historyRole } from './issue_history';
import { previewAddress } from './issue_photo_grid';
import { formattedTime, historyTime, personName, reporterName } from './issue_texts';

describe('issue texts', () => {
  // The reporter is the second part and the other rows take the last, so they differ once there
  // are three parts or only one. '12,' splits into '12' and an empty text, which both show as
  // '--'.
  test.each([
    ['12,李卫东', '李卫东', '李卫东'],
    ['12,李卫东,安全部', '李卫东', '安全部'],
    ['李卫东', '--', '李卫东'],
    ['12,', '--', '--'],
    [null, '--', '--'],
  ])('person text %j: reporter %s, other rows %s', (value, reporter, other) => {
    expect(reporterName(value)).toBe(reporter);
    expect(personName(value)).toBe(other);
  });

  test('times', () => {
    expect(historyTime('2021-03-05 08:07:09')).toBe('2021.03.05 08.07');
    expect(formattedTime('2021-03-05 08:07:09', 'yyyy.MM.dd HH:mm')).toBe('2021.03.05 08:07');
    // The number 5 is treated as missing because it is not text.
    for (const bad of [null, '', 'soon', 5]) {
      expect(historyTime(bad)).toBe('--');
      expect(formattedTime(bad, 'yyyy.MM.dd HH:mm')).toBe('--');
    }
  });

  test('a preview loads the address without its query', () => {
    // The cut is at the first question mark, so the second one goes too.
    expect(previewAddress('http://h/a.jpg?x=1?y')).toBe('http://h/a.jpg');
    expect(previewAddress('/a.jpg')).toBe('/a.jpg');
  });
});

test.each([
  ['问题上报', '上报', '问题上报人', 'list_add'],
  ['初核确认', '不通过', '安全值班长', 'list_error'],
  ['复核确认', '通过', '安全监督员', 'list_success'],
  ['复核确认', '不通过', '安全监督员', 'list_error'],
  ['问题质检', '合格', '项目经理', 'list_success'],
  ['问题质检', '不合格', '项目经理', 'list_error'],
  ['问题质检', '', '--', 'list_success'],
  ['整改派工', '派工', '安全值班长', 'list_push'],
  ['整改指派', null, '安全值班长', 'list_push'],
  ['问题整改', '整改完成', '整改责任人', 'list_rectification'],
  ['催办', '催办', '操作人', 'list_time'],
  [null, null, '--', 'list_success'],
])('history entry %s-%s: %s with %s', (node, operation, role, icon) => {
  expect(historyRole(node, operation)).toEqual({ role, icon });
});
