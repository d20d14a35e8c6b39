import type { RouteArgsOf } from '@/routes/route_args';
import type { PageContext } from '@/base/page_context';
import { StatusDialogHelper } from '@/base/status_dialog_helper';
import { ErrorHandle } from '@/data/error_handle';
import type { PermissionCategorySimpleEntity } from '@/data/model/question/permission_category_simple_entity';
import { QuestionRepo } from '@/data/repository/remote/question_repo';
import { S } from '@/generated/l10n';
import { Session, type Variant } from '@/utils/session';
import { showToast } from '@/widgets/toast';
import { PatrolScanViewModel } from './patrol_scan_view_model';

/** A permission the server grants, the entry it adds, and where the entry goes. */
interface PermittedEntry {
  permission: string;
  image: string;
  title: string;
  atFront?: boolean;
  /** Only in this deployment variant. */
  variant?: Variant;
}

const permittedEntries: readonly PermittedEntry[] = [
  { permission: 'state=待上报', image: 'shangbao', title: '问题上报', atFront: true },
  { permission: 'state=待整改', image: 'zhenggai', title: '问题整改' },
  { permission: 'state=待复核', image: 'fuhe', title: '问题复核' },
  { permission: 'state=待质检', image: 'zhijian', title: '审核终核', variant: 'Tasmir' },
];

export const PERMISSION_REFUSED = '获取权限失败';

/** The issue-check hub: the issue-card entries that the user's write permissions allow. */
export class QuestionCheckViewModel extends PatrolScanViewModel<RouteArgsOf<'/questionCheck'>> {
  /** Asset name of each entry's picture; always as long as `titles`, in the same order. */
  readonly images: string[] = ['gongdan'];
  readonly titles: string[] = ['我的工单'];
  private _permissionCategoryEntity: PermissionCategorySimpleEntity | null = null;
  private _permissionFailed = false;

  get permissionCategoryEntity(): PermissionCategorySimpleEntity | null {
    return this._permissionCategoryEntity;
  }

  set permissionCategoryEntity(value: PermissionCategorySimpleEntity | null) {
    this._permissionCategoryEntity = value;
    this.notifyListeners();
  }

  /** The last permission load was refused or failed: the card offers to load it again. */
  get permissionFailed(): boolean {
    return this._permissionFailed;
  }

  set permissionFailed(value: boolean) {
    this._permissionFailed = value;
    this.notifyListeners();
  }

  override onViewReady(context: PageContext, args?: RouteArgsOf<'/questionCheck'>): void {
    super.onViewReady(context, args);
    this.getPermision();
  }

  getPermision(): void {
    this.permissionFailed = false;
    StatusDialogHelper.loading(this.context, S.current.waiting);
    this.execute(
      QuestionRepo.instance.getSimplePermisionAll(),
      (entity) => {
        StatusDialogHelper.dismiss(this.context);
        if (!entity) return this.failed(PERMISSION_REFUSED);
        this.addEntries(entity.domainData ?? [], Session.variant);
        this.permissionCategoryEntity = entity;
      },
      (error) => {
        StatusDialogHelper.dismiss(this.context);
        this.failed(`${PERMISSION_REFUSED}：${ErrorHandle.getException(error).message}`);
      },
    );
  }

  /** Adds the entries of the permissions held, each once; elements count only when whole. */
  private addEntries(domainData: readonly (string | null)[], variant: Variant | null): void {
    for (const entry of permittedEntries) {
      if (entry.variant !== undefined && entry.variant !== variant) continue;
      if (!domainData.includes(entry.permission)) continue;
      addOnce(this.images, entry.image, entry.atFront);
      addOnce(this.titles, entry.title, entry.atFront);
    }
  }

  private failed(message: string): void {
    showToast(message);
    this.permissionFailed = true;
  }
}

function addOnce(list: string[], value: string, atFront = false): void {
  if (list.includes(value)) return;
  if (atFront) list.unshift(value);
  else list.push(value);
}
