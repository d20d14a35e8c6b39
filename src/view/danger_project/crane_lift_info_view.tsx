/*
 * Feeds the shared detail page with the route's arguments, a crane view model factory and the
 * crane part of the device map.
 */
import type { PageProps } from '../../routes/route_args';
import { LiftInfoView } from './lift_info_view';
import { CraneLiftInfoViewModel } from './lift_info_view_model';

const create = () => new CraneLiftInfoViewModel();

/** One tower crane: readings, cycles, video, driver and registration. */
export default function CraneLiftInfoView({ args }: PageProps<'craneLiftDeviceInfo'>) {
  // Without route arguments this stays undefined; a map without cranes gives an empty list.
  const info = args && { ...args, devices: args.deviceListMap.crane ?? [] };
  return <LiftInfoView args={info} create={create} paramLabelWidth={100} />;
}
