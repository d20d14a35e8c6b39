import { CategoryListTab } from '../category_list_tab';

/**
 * The review list's quality tab: issues of category "质量" waiting for review on the stored
 * project. It needs nothing of the page that places it, so the energy page shows it as "用电".
 */
export function QuestionReviewQualityItemView() {
  return (
    <CategoryListTab kind={{ state: '待复核', category: '质量' }} opens="/questionReviewInfo" />
  );
}
