/*
 * Renders each of the six category tabs inside a route with one mocked work order, and checks two
 * things: the request it sends and the form of its card. The cases share one answer, so
 * differences between cards come from the tab and not from the data.
 */
import { render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { QuestionResolveEntity } from '@/data/model/question/question_resolve_entity';
import { QuestionRepo } from '@/data/repository/remote/question_repo';
import { firstFrame, inRoute } from '@/test/page_kit';
import { stubSession } from '@/test/session_kit';
import {
  QuestionResolveCultureItem,
  QuestionResolveQualityItem,
  QuestionResolveSafeItem,
} from './question_resolve/question_resolve_list_view';
import {
  QuestionReviewCultureItemView,
  QuestionReviewSafeItemView,
} from './question_review/question_review_list_view';
import { QuestionReviewQualityItemView } from './question_review/question_review_quality_item_view';

// The six category tabs: each asks for its own state and category; only the rectification
// list's 质量 card is the compact one (a 40 thumbnail, the step and its handler on one line).

const onePage = QuestionResolveEntity.fromJson({
  data: [
    {
      id: 7,
      description: '钢筋保护层不足',
      current_node: '问题整改',
      current_node_handler: '张建国',
      rectification_before_image_ids: ['http://127.0.0.1/q.jpg'],
      rectification_after_image_ids: [],
    },
  ],
  pagedata: { page_count: 1, offset: 0, pagesize: 10 },
});

beforeEach(() => {
  // The project id expected in each request below comes from this stub.
  stubSession({ projectId: 101 });
  // Stands in for the browser's observer, which the test DOM lacks. It never reports an element as
  // visible.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
});
// The spies and the stubbed global are undone by separate calls; restoring mocks does not remove a
// stubbed global.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

// Each row holds a name, the tab, the state and category it must ask for, and whether its card is
// compact. The cast gives the rows one tuple type, as the components differ.
test.each([
  ['review 安全', QuestionReviewSafeItemView, '待复核', '安全', false],
  ['review 文明', QuestionReviewCultureItemView, '待复核', '文明', false],
  ['review 质量', QuestionReviewQualityItemView, '待复核', '质量', false],
  ['rectification 安全', QuestionResolveSafeItem, '待整改', '安全', false],
  ['rectification 文明', QuestionResolveCultureItem, '待整改', '文明', false],
  ['rectification 质量', QuestionResolveQualityItem, '待整改', '质量', true],
] as [string, ComponentType, string, string, boolean][])(
  '%s: lists its state and category; only the rectification 质量 card is compact',
  async (_name, Tab, state, category, compact) => {
    const list = vi.spyOn(QuestionRepo.instance, 'questionResolveList').mockResolvedValue(onePage);
    const { container } = render(inRoute('/questionReslove', <Tab />));
    await firstFrame();
    // The whole argument is compared, so an extra or missing field fails as well as a wrong state.
    expect(list).toHaveBeenCalledWith({ projectId: 101, state, categoryName: category, page: 1 });
    // Waits for the card, which appears only once the mocked answer has been handled.
    const node = await screen.findByText('当前环节：问题整改');
    // The comparison below gives false when the two texts have different parents, which matches
    // neither tag name. It therefore checks the shared parent and its kind at once.
    const handler = screen.getByText('处理人：张建国');
    // One line: the step and the handler share a line of their own, not the card's column.
    expect(node.parentElement === handler.parentElement && node.parentElement!.tagName).toBe(
      compact ? 'SPAN' : 'DIV',
    );
    // Picks the spans with an inline style, among them the picture's frame: 0.4rem wide on the
    // compact card and 0.5rem on the others.
    const frames = [...container.querySelectorAll<HTMLElement>('span[style]')];
    expect(frames.map((f) => f.style.width)).toContain(compact ? '0.4rem' : '0.5rem');
  },
);
