/*
 * Fills the shared category page with the tabs for state "待复核", whose cards open
 * `/questionReviewInfo`. Safety and culture are defined here, while quality is imported because
 * another page shows it too. The page receives components, so none may require props.
 */
import { CategoryListPage } from '../category_list_page';
import { CategoryListTab } from '../category_list_tab';
import { QuestionReviewQualityItemView } from './question_review_quality_item_view';

export function QuestionReviewSafeItemView() {
  return (
    <CategoryListTab kind={{ state: '待复核', category: '安全' }} opens="/questionReviewInfo" />
  );
}

export function QuestionReviewCultureItemView() {
  return (
    <CategoryListTab kind={{ state: '待复核', category: '文明' }} opens="/questionReviewInfo" />
  );
}

/** "问题复核清单": the issues waiting for the user's review, one tab per category. */
export default function QuestionReviewListView() {
  return (
    <CategoryListPage
      title="问题复核清单"
      safe={QuestionReviewSafeItemView}
      culture={QuestionReviewCultureItemView}
      quality={QuestionReviewQualityItemView}
    />
  );
}
