import { BaseAppBar } from '@/base/base_app_bar';
import { BasePage, useBaseState } from '@/base/base_state';
import { BaseViewModel } from '@/base/base_view_model';

export class HomeWarningViewModel extends BaseViewModel {}

/** The alarm page of the route table: a titled bar over an empty body; no screen opens it. */
export default function HomeWarningView() {
  const vm = useBaseState(() => new HomeWarningViewModel());
  return <BasePage vm={vm} appBar={<BaseAppBar titleName="检测告警" />} />;
}
