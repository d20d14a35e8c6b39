import { BaseViewModel } from '@/base/base_view_model';
import { noRecord } from '@/base/base_exception';
import type { PageContext } from '@/base/page_context';
import { ViewState } from '@/base/view_state';
import type {
  Category,
  CategoryPermissionEntity,
} from '@/data/model/question/category_permission_entity';
import type { PermissionsEntity } from '@/data/model/question/permissions_entity';
import { QuestionRepo } from '@/data/repository/remote/question_repo';
import { displayText } from '@/utils/display_text';
import { Session } from '@/utils/session';
import { showToast } from '@/widgets/toast';
import { QoPickerTool } from '@/view/tools/qo_picker_tool';
import { idOf, IssueSubmission } from '../issue_submission';
import { NOTHING_CHOSEN } from '../question_tools_widget';

/** The category group the report form offers. */
const REPORT_GROUP = '随手拍';

/**
 * The issue report: category, photos, description and (except in variant 2) the rectifier and
 * the project manager.
 */
export class QuestionCommitViewModel extends BaseViewModel {
  /** The record and its photos; "提交" and "重新上传" go through it. */
  readonly submission = new IssueSubmission(this, {
    uploaded: '创建成功',
    savedWithoutPhotos: '问题已上报，但照片未能上传',
  });
  rectifierNames: string[] = [];
  rectifierId = -1;
  managerNames: string[] = [];
  managerId = -1;
  /** The name shown as chosen in the category row; the category sent is `categoryID`. */
  selectedCategoryName = '安全';
  private _permissionsEntity: PermissionsEntity | null = null;
  private _rectifierSelect = NOTHING_CHOSEN;
  private _managerSelect = NOTHING_CHOSEN;
  private _categoryPermissionList: Category[] = [];
  private _categoryID = -1;

  get permissionsEntity() {
    return this._permissionsEntity;
  }
  set permissionsEntity(value: PermissionsEntity | null) {
    this._permissionsEntity = value;
    this.notifyListeners();
  }
  get rectifierSelect() {
    return this._rectifierSelect;
  }
  set rectifierSelect(value: string) {
    this._rectifierSelect = value;
    this.notifyListeners();
  }
  get managerSelect() {
    return this._managerSelect;
  }
  set managerSelect(value: string) {
    this._managerSelect = value;
    this.notifyListeners();
  }
  get categoryPermissionList(): readonly Category[] {
    return this._categoryPermissionList;
  }
  set categoryPermissionList(value: Category[]) {
    this._categoryPermissionList = value;
    this.notifyListeners();
  }
  get categoryID() {
    return this._categoryID;
  }
  set categoryID(value: number) {
    this._categoryID = value;
    this.notifyListeners();
  }

  /** Variant 2 reports without a rectifier and a project manager. */
  get asksForPeople(): boolean {
    return Session.variant !== 'Tasmir';
  }

  override onViewReady(context: PageContext): void {
    super.onViewReady(context);
    this.loadChoices();
  }

  /** "再试一次": the loads that failed, again. */
  override onErrorPressed(): void {
    this.loadChoices();
  }

  override dispose(): void {
    super.dispose();
    this.submission.dispose();
  }

  // The categories and the people to choose from. Either failing shows the error view with its
  // retry (the description and photos stay): otherwise the user would learn it only at "提交".
  private categoriesLoaded = false;
  private peopleLoaded = false;

  private loadChoices(): void {
    if (this.viewState === ViewState.error) this.showLoading();
    const loads = [
      this.categoriesLoaded ? null : this.getCategoryPermissions(),
      this.peopleLoaded ? null : this.getPersonPermissions(),
    ];
    void Promise.allSettled(loads).then(() => {
      if (this.disposed || this.viewState === ViewState.error) return;
      this.showIdle();
    });
  }

  getCategoryPermissions(): Promise<unknown> {
    const load = QuestionRepo.instance.getCategoryPermissions();
    this.execute(
      load,
      (groups) => {
        if (groups === null) return this.showError(noRecord());
        this.categoriesLoaded = true;
        // Every entry of the group is read in turn, so the last one decides.
        const group = groups
          .filter((g: CategoryPermissionEntity) => g.name === REPORT_GROUP)
          .at(-1);
        if (!group?.category?.length) return;
        this.categoryPermissionList = group.category;
        const first = group.category[0];
        // The first category is the one sent until the user taps another, so it shows as chosen.
        this.selectedCategoryName = displayText(first.name, '');
        this.categoryID = idOf(first.id);
      },
      (error) => this.showError(error),
    );
    return load;
  }

  getPersonPermissions(): Promise<unknown> {
    const load = QuestionRepo.instance.getPermissions();
    this.execute(
      load,
      (entity) => {
        if (!entity) return this.showError(noRecord());
        this.peopleLoaded = true;
        this.rectifierNames = (entity.rectifier ?? []).map((p) => displayText(p.name, ''));
        this.managerNames = (entity.manager ?? []).map((p) => displayText(p.name, ''));
        this.permissionsEntity = entity;
      },
      (error) => this.showError(error),
    );
    return load;
  }

  /** A tap on a category: it shows as chosen, and the last entry of that name is sent. */
  chooseCategory(name: string): void {
    this.selectedCategoryName = name;
    this.notifyListeners();
    for (const category of this._categoryPermissionList)
      if (displayText(category.name, '') === name) this.categoryID = idOf(category.id);
  }

  chooseRectifier(): void {
    this.choosePerson('rectifier', this.rectifierNames, '未查询到相关责任人', (id, name) => {
      this.rectifierId = id;
      this.rectifierSelect = name;
    });
  }

  chooseManager(): void {
    this.choosePerson('manager', this.managerNames, '未查询到相关项目经理', (id, name) => {
      this.managerId = id;
      this.managerSelect = name;
    });
  }

  /** The picker over one list of people; the chosen row gives the id of the same entry. */
  private choosePerson(
    role: 'rectifier' | 'manager',
    names: string[],
    none: string,
    pick: (id: number, name: string) => void,
  ): void {
    if (names.length === 0) {
      showToast(none);
      return;
    }
    QoPickerTool.showStringPicker(
      (index, name) => pick(idOf(this._permissionsEntity?.[role]?.[index]?.id), name),
      names,
      'personPicker',
    );
  }

  /** The first unmet requirement before the photos, in the form's order, or null. */
  private missing(description: string): string | null {
    if (this._categoryID === -1) return '请先选择巡检类型';
    if (description.length === 0) return '请输入问题描述';
    if (this.asksForPeople) {
      if (!this.rectifierNames.length || this._rectifierSelect === NOTHING_CHOSEN)
        return '请选择整改责任人';
      if (this.rectifierId === -1) return '请选择整改责任人';
      if (!this.managerNames.length || this._managerSelect === NOTHING_CHOSEN)
        return '请选择项目经理';
      if (this.managerId === -1) return '请选择项目经理';
    }
    return null;
  }

  /** "提交": the checks, then the record, then its photos. */
  commitQuestion({ description }: { description: string }): void {
    const asksForPeople = this.asksForPeople;
    this.submission.submit(
      () => this.missing(description),
      () =>
        QuestionRepo.instance.commitQuestion({
          description,
          rectifier: asksForPeople ? this.rectifierId : null,
          verifier: asksForPeople ? this.managerId : null,
          categoryID: this._categoryID,
        }),
    );
  }
}
