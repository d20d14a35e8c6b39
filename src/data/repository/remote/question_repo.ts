import { CategoryPermissionEntity } from '../../model/question/category_permission_entity';
import { CommitResultEntity } from '../../model/question/commit_result_entity';
import { MyQuestionEntity } from '../../model/question/my_question_entity';
import { PermissionCategorySimpleEntity } from '../../model/question/permission_category_simple_entity';
import { PermissionsEntity } from '../../model/question/permissions_entity';
import { QuestionInfoEntity } from '../../model/question/question_info_entity';
import { QuestionResolveEntity } from '../../model/question/question_resolve_entity';
import { ScanCodeInfo } from '../../model/question/scan_code_info';
import { Session } from '@/utils/session';
import { UserInfoCacheManager } from '@/utils/user_info_cache_manager';
import {
  GETATTR,
  companyC1,
  companyC3,
  head,
  held,
  pair,
  projectP2,
  projectP3,
  refusal,
  request,
  shape,
  token,
  uid,
  type FormPair,
} from './request_template';

type Id = number | null;
type Text = string | null;

const MODEL = 'quorlan.inspection';
const WATCH_SITE_MODEL = 'quorlan.inspection.watch.site';
const LIST = '_api_quorlan_inspection_list';
const UPDATE = '_api_quorlan_inspection_update';
const EASY_UPDATE = '_api_quorlan_inspection_easy_update';
const CATEGORY_PERMISSIONS_PATH = '/api/v1/initial/inspection';

/** Corvell updates through the full workflow's function, every other variant the easy one. */
const updateFunction = () => (Session.variant === 'Corvell' ? UPDATE : EASY_UPDATE);

/** A patrol point's call: the point is named after uid. */
const watchSite = (functionName: string, watchSiteId: Text | undefined): FormPair[] => [
  ...head(WATCH_SITE_MODEL, functionName),
  uid(),
  pair('watch_site_id', watchSiteId),
];

const inspectIdOrNone = (inspectId: Id | undefined): FormPair => ['inspect_id', inspectId ?? -1];

export interface MyQuestionListQuery {
  projectId?: Id;
  menuType?: Text;
  page?: number;
  dateLength?: Id;
  categoryName?: string;
  myType?: string;
  nodeType?: string;
  stateType?: string;
  search?: string;
  dateType?: string;
}

/** Issues: lists, detail, report, rectification, review, final check, delete; permissions; patrol points. */
export class QuestionRepo {
  private static _instance: QuestionRepo | undefined;

  private constructor() {}

  static _getInstance(): QuestionRepo {
    QuestionRepo._instance ??= new QuestionRepo();
    return QuestionRepo._instance;
  }

  static get instance(): QuestionRepo {
    return QuestionRepo._getInstance();
  }

  // ---- lists and detail -----------------------------------------------------------------------

  myQuestionList({
    projectId,
    menuType,
    page = 1,
    dateLength = -1,
    categoryName = '',
    myType = '',
    nodeType = '',
    stateType = '',
    search = '',
    dateType = '',
  }: MyQuestionListQuery = {}) {
    const form: FormPair[] = [
      ...head(MODEL, LIST),
      uid(),
      projectP2(projectId),
      pair('menu_type', menuType),
      ['step', 10],
      ['page', page],
    ];
    // An empty text means "no filter": its key is left out.
    const filters: FormPair[] = [
      ['category_name', categoryName],
      ['my_type', myType],
      ['node_type', nodeType],
      ['state_type', stateType],
      ['search', search],
      ['date_type', dateType],
    ];
    form.push(...filters.filter(([, value]) => value !== ''));
    if (dateLength !== null && dateLength !== -1) form.push(['date_length', dateLength]);
    if (Session.variant !== 'Tasmir') form.push(['origin', 'easy']);
    return request(GETATTR, form, refusal.null(shape.record(MyQuestionEntity)));
  }

  questionResolveList({
    projectId,
    state,
    categoryName,
    page = 1,
  }: { projectId?: Id; state?: Text; categoryName?: Text; page?: number } = {}) {
    return request(
      GETATTR,
      [
        ...head(MODEL, LIST),
        uid(),
        projectP3(projectId),
        pair('state', state),
        pair('category_name', categoryName),
        ['step', 10],
        ['page', page],
        ['menu_type', 'my_related'],
      ],
      refusal.null(shape.record(QuestionResolveEntity)),
    );
  }

  questionInfo({ inspectId, projectId }: { inspectId?: Id; projectId?: Id } = {}) {
    return request(
      GETATTR,
      [
        ...head(MODEL, '_api_quorlan_inspection_detail'),
        uid(),
        projectP3(projectId),
        inspectIdOrNone(inspectId),
      ],
      refusal.null(shape.record(QuestionInfoEntity)),
    );
  }

  // ---- report, rectification, review, final check, delete ------------------------------------

  /** The issue report; `rectificationEndtime` is accepted and has no effect. */
  commitQuestion({
    categoryID,
    description,
    rectifier,
    verifier,
  }: {
    categoryID?: Id;
    description?: Text;
    rectificationEndtime?: Text;
    rectifier?: Id;
    verifier?: Id;
  } = {}) {
    // Only the easy report names its rectifier and project manager.
    const easy = Session.variant !== 'Tasmir';
    const form: FormPair[] = [
      token(),
      ['model', MODEL],
      uid(),
      pair('category_id', categoryID),
      pair('description', description),
      ['over_hours', 0],
    ];
    if (easy) form.push(pair('rectifier', rectifier), pair('qualitication_person', verifier));
    form.push([
      'function_name',
      easy ? '_api_quorlan_inspection_easy_add' : '_api_quorlan_inspection_add',
    ]);
    return request(GETATTR, form, refusal.text(shape.record(CommitResultEntity)));
  }

  /** The rectification of an issue. */
  updateQuestion({ description, inspectId }: { description?: Text; inspectId?: Id } = {}) {
    return request(
      GETATTR,
      [
        token(),
        ['model', MODEL],
        uid(),
        pair('rectification_measure', description),
        pair('inspect_id', inspectId),
        ['checktype', 'rectify'],
        companyC3(),
        ['function_name', updateFunction()],
      ],
      refusal.text(shape.record(CommitResultEntity)),
    );
  }

  /** The final quality check; `checktype` is accepted and has no effect. */
  commitQualityQuestion({
    inspectId,
    result,
    remake,
  }: { inspectId?: Id; result?: Text; remake?: Text; checktype?: Text } = {}) {
    const form: FormPair[] = [
      ...head(MODEL, UPDATE),
      uid(),
      ['checktype', 'qualitify'],
      inspectIdOrNone(inspectId),
      pair('qualitication_result', result),
      ['qualitication_person', held(UserInfoCacheManager.get().uid)],
    ];
    // The reason belongs only to a failed check.
    if (result === '不合格') form.push(pair('qualitication_remark', remake));
    return request(GETATTR, form, refusal.answerOrText());
  }

  /** The review; `checktype` is accepted and has no effect. */
  commitReviewQuestion({
    inspectId,
    result,
    remake,
  }: { inspectId?: Id; result?: Text; remake?: Text; checktype?: Text } = {}) {
    return request(
      GETATTR,
      [
        token(),
        ['model', MODEL],
        uid(),
        ['checktype', 'verify'],
        inspectIdOrNone(inspectId),
        pair('verification_result', result),
        pair('verification_remark', remake),
        ['qualitication_person', held(UserInfoCacheManager.get().name)],
        ['function_name', updateFunction()],
      ],
      refusal.answerOrText(),
    );
  }

  /** Deletes an issue nobody has dispatched yet; the caller reads the answer's "errcode". */
  deleteQuestionList({ inspectId }: { inspectId?: Id } = {}) {
    return request(
      GETATTR,
      [...head(MODEL, '_api_quorlan_inspection_delete'), uid(), inspectIdOrNone(inspectId)],
      refusal.wholeAnswer(),
    );
  }

  // ---- permissions ----------------------------------------------------------------------------

  /** The issue category groups the user may report in. */
  getCategoryPermissions() {
    return request(
      CATEGORY_PERMISSIONS_PATH,
      [token(), ['model', MODEL], uid()],
      refusal.null(shape.list(CategoryPermissionEntity)),
    );
  }

  /** The people who may rectify, verify and manage a new issue. */
  getPermissions() {
    return request(
      GETATTR,
      [...head(MODEL, '_api_rights_initial'), uid(), companyC3()],
      refusal.null(shape.record(PermissionsEntity)),
    );
  }

  /** The issue states the user may write. */
  getSimplePermisionAll() {
    return request(
      GETATTR,
      [
        ...head(MODEL, '_api_record_permission_with_mode_get_domain_force'),
        uid(),
        companyC1(),
        ['field', 'state'],
        ['mode', 'write'],
      ],
      refusal.null(shape.record(PermissionCategorySimpleEntity)),
    );
  }

  // ---- patrol points --------------------------------------------------------------------------

  scanCodeInfo({ watchSiteId }: { watchSiteId?: Text } = {}) {
    return request(
      GETATTR,
      watchSite('_api_quorlan_inspection_watch_site_detail', watchSiteId),
      // A refusal hands its message back, so the user can read why the point was not found.
      refusal.text(shape.record(ScanCodeInfo)),
    );
  }

  scanSiteClock({ watchSiteId }: { watchSiteId?: Text } = {}) {
    return request(
      GETATTR,
      watchSite('_api_quorlan_inspection_watch_site_clock_action', watchSiteId),
      // A refused check-in fails with the server's message, so the user can read why.
      refusal.failsOnMessage(() => '打卡成功'),
    );
  }
}
