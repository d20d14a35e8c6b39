import { BaseViewModel } from '@/base/base_view_model';
import { Session } from '@/utils/session';

/** The tab titles of a review or rectification list: "文明" joins in deployment variant 2. */
export class CategoryListPageViewModel extends BaseViewModel {
  readonly tabTitles: string[] = ['安全', '质量'];
  /** Variant 2 places the civilisation tab second. */
  readonly withCulture = Session.variant === 'Tasmir';

  constructor() {
    super();
    if (this.withCulture) this.tabTitles.splice(1, 0, '文明');
  }
}
