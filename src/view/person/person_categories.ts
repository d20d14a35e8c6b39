import { ChangeNotifier } from '../../base/change_notifier';
import { noRecord, type BaseException } from '../../base/base_exception';
import { ErrorHandle } from '../../data/error_handle';
import type { GroupCategoryEntity } from '../../data/model/main/group_category_entity';
import type { JobCategoryEntity } from '../../data/model/main/job_category_entity';
import { MainRepo } from '../../data/repository/remote/main_repo';
import { Session } from '../../utils/session';

export type SharedListStatus = 'none' | 'loading' | 'loaded' | 'failed';

/**
 * One head-count list as it stands now: the rows of its last answer, and whether an answer is
 * still out or failed. The dashboard and the personnel page follow the same list, so a page that
 * opened before the answer came fills when it lands.
 */
export class SharedList<T> extends ChangeNotifier {
  rows: T[] = [];
  status: SharedListStatus = 'none';
  failure: BaseException | null = null;
  private generation = 0;
  private projectId: number | null = null;

  /**
   * Follows one load of the project's list; a later load supersedes it. A failure keeps the rows
   * already there, unless they were another project's.
   */
  follow(future: Promise<T[] | null>, projectId: number): void {
    const generation = ++this.generation;
    if (projectId !== this.projectId) this.rows = [];
    this.projectId = projectId;
    this.status = 'loading';
    this.notifyListeners();
    future
      .then((rows) => {
        if (rows === null) throw noRecord();
        return rows;
      })
      .then(
        (rows) => {
          if (generation !== this.generation) return;
          this.rows = rows;
          this.status = 'loaded';
          this.failure = null;
          this.notifyListeners();
        },
        (error: unknown) => {
          if (generation !== this.generation) return;
          this.status = 'failed';
          this.failure = ErrorHandle.getException(error);
          this.notifyListeners();
        },
      );
  }

  /** Whether it holds nothing to show and nobody is loading it. */
  get wanting(): boolean {
    return this.status === 'none' || (this.status === 'failed' && this.rows.length === 0);
  }
}

/** The head counts of the current project by trade and by team. */
export const personCategories = {
  trades: new SharedList<JobCategoryEntity>(),
  teams: new SharedList<GroupCategoryEntity>(),

  /** Loads the lists that nobody has or is loading, for the stored project. */
  loadWanting(): void {
    const projectId = Session.projectId;
    if (this.trades.wanting)
      this.trades.follow(MainRepo.instance.getJobCategoryInfo({ projectId }), projectId);
    if (this.teams.wanting)
      this.teams.follow(MainRepo.instance.getgroupCategoryInfo({ projectId }), projectId);
  },
};
