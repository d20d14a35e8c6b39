/*
 * Shows one picture under a title, both taken from the route's arguments when the view is
 * initialised and kept in local state from then on.
 */
import { useState } from 'react';
import { BaseAppBar } from '../../base/base_app_bar';
import { BasePage, useBaseState } from '../../base/base_state';
import { BaseViewModel } from '../../base/base_view_model';
import type { PageProps, RouteArgsOf } from '../../routes/route_args';
import { ExtendedNetworkImage } from '../../widgets/extended_network_image';

/**
 * Adds no behaviour; it just gives the base class the type of this route's arguments.
 */
class FireMonitorInfoViewModel extends BaseViewModel<RouteArgsOf<'fireInfo'>> {}

/** "fireInfo": the picture of one fire alarm, as wide as the screen. */
export default function FireMonitorInfoView({ args }: PageProps<'fireInfo'>) {
  // What the page shows until the arguments are read, and what it keeps if there are none.
  const [shown, setShown] = useState({ imageUrl: '', titleStr: '详情' });
  const vm = useBaseState(() => new FireMonitorInfoViewModel(), {
    args,
    onViewInit: (args) => {
      // Picture and title are set together, so one never appears with the other's old value.
      if (args) setShown({ imageUrl: args.imageUrl, titleStr: args.titleStr });
    },
  });
  return (
    <BasePage vm={vm} appBar={<BaseAppBar titleName={shown.titleStr} />}>
      <ExtendedNetworkImage src={shown.imageUrl} fit="fitWidth" width="100%" height="100%" />
    </BasePage>
  );
}
