/*
 * Fills the shared category page with three tabs that all select state "待整改" and open
 * `/questionResolve`. They differ in category, and the quality tab also asks for the compact form.
 * The page receives the components themselves, not elements, so they must work without props.
 */
import { CategoryListPage } from '../category_list_page';
import { CategoryListTab } from '../category_list_tab';

export function QuestionResolveSafeItem() {
  return <CategoryListTab kind={{ state: '待整改', category: '安全' }} opens="/questionResolve" />;
}

export function QuestionResolveCultureItem() {
  return <CategoryListTab kind={{ state: '待整改', category: '文明' }} opens="/questionResolve" />;
}

export function QuestionResolveQualityItem() {
  return (
    <CategoryListTab
      kind={{ state: '待整改', category: '质量' }}
      opens="/questionResolve"
      compact
    />
  );
}

/** "问题整改清单": the issues waiting for the user's rectification, one tab per category. */
export default function QuestionResolveListView() {
  return (
    <CategoryListPage
      title="问题整改清单"
      safe={QuestionResolveSafeItem}
      culture={QuestionResolveCultureItem}
      quality={QuestionResolveQualityItem}
    />
  );
}
