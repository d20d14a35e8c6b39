/*
 * Opens the shared overview page with the crane list's view model, title and picture.
 */
import { LiftOverview } from './lift_overview';
import { CraneListViewModel } from './lift_overview_view_model';

const create = () => new CraneListViewModel();

/** The project's tower cranes. */
export default function CraneLiftView() {
  return <LiftOverview create={create} title="塔式升降机" picture="crane" />;
}
