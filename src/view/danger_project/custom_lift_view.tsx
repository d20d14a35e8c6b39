/*
 * Opens the shared overview page with the hoist list's view model, title and picture.
 */
import { LiftOverview } from './lift_overview';
import { CustomLiftViewModel } from './lift_overview_view_model';

const create = () => new CustomLiftViewModel();

/** The project's construction hoists. */
export default function CustomLiftView() {
  return <LiftOverview create={create} title="升降机" picture="custom_lift" />;
}
