/**
 * The device lists of the asked project, by "tag". The other device areas (dust and spray,
 * cranes and hoists, edge guards, unloading platforms) find the asked device here, so a device
 * of another project or company is unknown to them.
 */
import { defineArea, ok, refuse, type AreaCall, type Answer } from '../area.ts';
import { askedProject, projects } from './projects_seed.ts';
import { seedDevices, type Device } from './devices_seed.ts';
import type { Row } from './seed_util.ts';

/** Device lists by project id, then by tag. */
export type DevicesState = Map<number, Record<string, Device[]>>;

export const UNKNOWN_DEVICE = '设备不存在';

/** The asked project's devices of a kind; none when the project is not the user's company's. */
export function projectDevices(call: AreaCall<unknown>, tag: string): Device[] {
  const project = askedProject(call.form, call.user);
  return (project && call.site.stateOf(devicesArea).get(project.id)?.[tag]) || [];
}

/** The device of a kind that the form's "iot_number" names in the asked project. */
export function askedDevice(call: AreaCall<unknown>, tag: string): Device | undefined {
  const iot = call.form.get('iot_number');
  return projectDevices(call, tag).find((d) => d.iotnumber === iot);
}

/** The answer for the asked device of a kind, or the refusal for one the project does not have. */
export function forDevice<T>(
  call: AreaCall<unknown>,
  tag: string,
  table: ReadonlyMap<string, T>,
  answer: (value: T, device: Device) => unknown,
): Answer {
  const device = askedDevice(call, tag);
  const value = device && table.get(device.iotnumber);
  return device && value !== undefined ? ok(answer(value, device)) : refuse(UNKNOWN_DEVICE);
}

/** A media path as the address the app loads it from. */
export const media = (call: AreaCall<unknown>, path: string) => call.server.baseUrl + path;

function presentDevice(call: AreaCall<unknown>, d: Device): Row {
  if (!Array.isArray(d.driver_ids)) return { ...d };
  const drivers = (d.driver_ids as Row[]).map((r) => ({
    ...r,
    image_url: media(call, r.image_url as string),
  }));
  return { ...d, driver_ids: drivers };
}

const TAGS = ['crane', 'elevator', 'dust', 'spray', 'eprotection', 'formwork', 'uplatform'];

function deviceList(call: AreaCall<DevicesState>): Answer {
  const tag = call.form.get('tag') ?? '';
  if (!TAGS.includes(tag)) return refuse('设备类型不存在');
  return ok({ [tag]: projectDevices(call, tag).map((d) => presentDevice(call, d)) });
}

export const devicesArea = defineArea<DevicesState>({
  name: 'devices',
  seed: () => new Map(projects.map((p) => [p.id, seedDevices(p.id)])),
  getattr: {
    'quorlan.project.device': { _api_quorlan_project_device_list: deviceList },
  },
});
