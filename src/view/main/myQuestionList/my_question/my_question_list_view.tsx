/*
 * Builds the work-order page: tabs, an app bar that switches between title and keyword field, and
 * the filter panel. The view model keeps the keyword, the filters and the current tab, while the
 * all-orders tab owns the list itself. A search or filter change is therefore written to the view
 * model and then pushed to the tab through its ref. A tab built later gets the same values as
 * props.
 */
import { BaseAppBar } from '@/base/base_app_bar';
import { useRef, useState } from 'react';
import { BasePage, useBaseState } from '@/base/base_state';
import { useOverlay } from '@/routes/overlays';
import { ImageUtils } from '@/utils/image_utils';
import { SearchCommonView } from '@/widgets/search_common_view';
import { TabBar, TabPages, useTabController } from '@/widgets/tab_view';
import {
  MyQuestionItemAllView,
  type MyQuestionItemAllViewState,
} from './my_question_item_all_view';
import { MyQuestionItemUnArrView } from './my_question_item_un_arr_view';
import styles from './my_question_list_view.module.css';
import { MyQuestionListViewModel } from './my_question_list_view_model';

function KeywordField({
  initialText,
  onTyped,
  onSearch,
}: {
  initialText: string;
  onTyped: (text: string) => void;
  onSearch: (text: string) => void;
}) {
  // Reads initialText only when the field mounts. Closing the search unmounts it, so reopening
  // starts from the view model's keywordText, which closing has set back to the keyword last
  // searched.
  const [text, setText] = useState(initialText);
  return (
    <form
      className={styles.keyword}
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page. The enter key
        // and "搜索" both arrive here.
        e.preventDefault();
        onSearch(text);
      }}
    >
      <input
        className={styles.keywordInput}
        type="search"
        enterKeyHint="search"
        aria-label="关键字"
        placeholder="请输入关键字"
        value={text}
        onChange={(e) => {
          // Local state drives the input, while onTyped tells the page about the edit.
          setText(e.target.value);
          onTyped(e.target.value);
        }}
      />
      <button type="submit" className={styles.searchButton}>
        搜索
      </button>
    </form>
  );
}

/** The user's work orders, with keyword search and filters; in variant 2 also the undispatched. */
export default function MyQuestionListView() {
  const vm = useBaseState(() => new MyQuestionListViewModel());
  // The callback keeps isAll in step with the tab, which decides whether the search action shows.
  const tabs = useTabController(vm.tabTitles.length, 0, (controller) =>
    vm.onTabChanged(controller.index),
  );
  // Null while the all-orders tab isn't mounted; the calls through it are then skipped, and the
  // tab takes the values from its props when it is built.
  const allOrders = useRef<MyQuestionItemAllViewState>(null);
  // The keyword field and the filter panel are an overlay of the page: back puts them away.
  useOverlay(vm.isOnSearch, () => vm.closeSearch(), { name: 'orderSearch' });

  const search = (text: string) => {
    vm.searchWith(text);
    allOrders.current?.redreshDataFromString(text);
  };
  // Typing alone loads nothing: "灭火" is just remembered until it is searched. Deleting it down to
  // an empty text reloads the list without a keyword at once.
  const typed = (text: string) => {
    if (vm.onChanged(text).emptied) allOrders.current?.redreshDataFromString('');
  };

  // The action exists only on the all-orders tab, as the other tab takes neither keyword nor
  // filters.
  const action = !vm.isAll ? null : vm.isOnSearch ? (
    <button type="button" className={styles.action} onClick={() => vm.toggleSearch()}>
      取消
    </button>
  ) : (
    <button
      type="button"
      className={styles.action}
      aria-label="搜索工单"
      onClick={() => vm.toggleSearch()}
    >
      <img className={styles.searchIcon} src={ImageUtils.getAssetImage('icon_search')} alt="" />
    </button>
  );
  const title = vm.isOnSearch ? (
    <KeywordField initialText={vm.keywordText} onTyped={typed} onSearch={search} />
  ) : (
    '我的工单'
  );

  return (
    <BasePage vm={vm} appBar={<BaseAppBar variant="gradient" titleName={title} right={action} />}>
      <div className={styles.page}>
        <TabBar controller={tabs} titles={vm.tabTitles} />
        {vm.isOnSearch && (
          <SearchCommonView
            initial={vm.choices}
            onChanged={(choices) => {
              // Both calls are needed: the first keeps the choices for a reopened panel or a
              // rebuilt tab, the second reloads the list now on screen.
              vm.filterWith(choices);
              allOrders.current?.redreshDataFromCondition(choices);
            }}
          />
        )}
        <TabPages controller={tabs}>
          {(index) =>
            index === 0 ? (
              <MyQuestionItemAllView ref={allOrders} keyword={vm.keyword} choices={vm.choices} />
            ) : (
              <MyQuestionItemUnArrView />
            )
          }
        </TabPages>
      </div>
    </BasePage>
  );
}
