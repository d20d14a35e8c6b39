/*
 * Feeds one patrol point per case through the entity's JSON parsing into a real tab and compares
 * the lines on its card. Pending cases put the point under `no`, clocked-in cases under `yes`,
 * matching the list each tab reads. Only the repository call is replaced, so parsing, date
 * formatting and fallbacks all take part.
 */
import { render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import { SignTaskEntity } from '@/data/model/sign_task/sign_task_entity';
import { SignTaskRepo } from '@/data/repository/remote/sign_task_repo';
import { firstFrame, inRoute } from '@/test/page_kit';
import { TaskListViewClock, TaskListViewUnClock } from './task_list_tabs';

// The patrol cards' fallbacks: a missing plan, a missing last time, no remark.

afterEach(() => vi.restoreAllMocks());

/**
 * Holds neither times nor a remark, so each case adds just the fields it is about.
 */
const full = { name: '1号楼东侧', site: '东门', code: 'XGD-001' };

test.each([
  [
    'pending, complete',
    TaskListViewUnClock,
    {
      no: [
        {
          ...full,
          starttime: '2026-05-20 08:00:00',
          endtime: '2026-05-20 09:30:00',
          last_time: '2026-05-19 17:05:00',
        },
      ],
    },
    ['巡更点位置：东门', '本次打卡计划：08:00--09:30', '上次打卡时间：2026.05.19 17:05'],
  ],
  [
    'pending, no plan and no last time',
    TaskListViewUnClock,
    { no: [{ code: 'XGD-002' }] },
    ['巡更点位置：-', '本次打卡计划：--', '上次打卡时间：'],
  ],
  [
    'pending, times that are no date-and-time text',
    TaskListViewUnClock,
    { no: [{ ...full, starttime: '八点', endtime: '', last_time: '昨天' }] },
    ['本次打卡计划：--', '上次打卡时间：'],
  ],
  [
    'clocked in, with its hint',
    TaskListViewClock,
    { yes: [{ ...full, last_time: '2026-05-20 08:12:00', remark: '注意积水' }] },
    ['本次打卡时间：2026.05.20 08:12', '提示：注意积水'],
  ],
  [
    'clocked in, empty remark',
    TaskListViewClock,
    { yes: [{ ...full, remark: '' }] },
    ['提示：暂无提示'],
  ],
  [
    'clocked in, no remark',
    TaskListViewClock,
    { yes: [{ ...full }] },
    ['本次打卡时间：', '提示：暂无提示'],
  ],
] as [string, ComponentType, object, string[]][])('%s', async (_case, Tab, answer, lines) => {
  vi.spyOn(SignTaskRepo.instance, 'getSignTaskInfo').mockResolvedValue(
    SignTaskEntity.fromJson(answer),
  );
  render(inRoute('/taskList', <Tab />));
  await firstFrame();
  // `findByRole` fails on more than one match, which is why each case supplies a single point.
  const card = await screen.findByRole('article');
  // `toContain` on an array needs an equal element, not a substring: "上次打卡时间：" passes only if
  // nothing follows the colon, which proves that the time was left blank.
  const texts = [...card.querySelectorAll('p')].map((p) => p.textContent);
  for (const line of lines) expect(texts).toContain(line);
});
