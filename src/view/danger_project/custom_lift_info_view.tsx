/*
 * Feeds the shared detail page with the route's arguments, a hoist view model factory and the
 * elevator part of the device map.
 */
import type { PageProps } from '../../routes/route_args';
import { LiftInfoView } from './lift_info_view';
import { CustomLiftInfoViewModel } from './lift_info_view_model';

const create = () => new CustomLiftInfoViewModel();

/** One construction hoist: readings, cycles, video, driver and registration. */
export default function CustomLiftInfoView({ args }: PageProps<'customLiftInfoView'>) {
  // Without route arguments this stays undefined; a map without hoists gives an empty list.
  const info = args && { ...args, devices: args.deviceListMap.elevator ?? [] };
  return <LiftInfoView args={info} create={create} paramLabelWidth={120} />;
}
