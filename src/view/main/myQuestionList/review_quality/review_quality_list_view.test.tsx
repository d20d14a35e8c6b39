/*
 * Renders the whole page for each of its two tabs and follows one card from request to navigation.
 * The repository and the route service are replaced, so the test sees the query that goes out and
 * the arguments of the push. The tab's menu ties the steps together: it is expected in the query,
 * comes back in the description and identifies the card to tap.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { getIt } from '@/common/locator';
import { MyQuestionEntity } from '@/data/model/question/my_question_entity';
import { QuestionRepo } from '@/data/repository/remote/question_repo';
import { RouteService } from '@/routes/route_service';
import { firstFrame, renderPage } from '@/test/page_kit';
import { stubSession } from '@/test/session_kit';
import ReviewQualityListView from './review_quality_list_view';

// Each tab asks for its own menu on the stored project and opens a card with its own arguments.

const answer = (description: string) =>
  MyQuestionEntity.fromJson({
    data: [
      {
        id: 41,
        description,
        rectification_before_image_ids: [],
        rectification_after_image_ids: [],
      },
    ],
    pagedata: { page_count: 1, offset: 0, pagesize: 10 },
  });

let pushNamed: ReturnType<typeof vi.fn>;
beforeEach(() => {
  stubSession({ projectId: 102 });
  pushNamed = vi.fn(() => Promise.resolve());
  // The push is recorded instead of navigating. It returns a resolved promise because the
  // final-check tab chains its reload on the result.
  getIt.registerSingleton(RouteService, { pushNamed } as unknown as RouteService);
  // The list's footer watches itself scroll into view; jsdom has no observer.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
});
// Restoring mocks does not undo `vi.stubGlobal`, so the observer stub needs its own reset.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

test.each([
  [0, '审核工单', 'all_audited', 1],
  [1, '终核工单', 'quality_node', 2],
] as const)('tab %i (%s) lists %s and opens a card as (2, %i)', async (_i, tab, menu, type) => {
  // The answer repeats the requested menu, so a card reading "quality_node的工单" can only come from
  // that query.
  const list = vi
    .spyOn(QuestionRepo.instance, 'myQuestionList')
    .mockImplementation(async (q) => answer(`${q?.menuType}的工单`));
  await renderPage('/checkQuality', ReviewQualityListView);
  // The first tab is already open, so only the second needs a click.
  if (tab === '终核工单') {
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    await firstFrame();
  }
  const card = await screen.findByText(`${menu}的工单`, { exact: false });
  expect(list).toHaveBeenLastCalledWith({ menuType: menu, projectId: 102, page: 1 });
  expect(card).toHaveTextContent(`问题描述：${menu}的工单`);
  await act(async () => card.click());
  expect(pushNamed).toHaveBeenCalledWith('/questionInfo', {
    inspectId: 41,
    inType: 2,
    categoryType: type,
  });
});
