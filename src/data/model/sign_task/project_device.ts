import { json, recordList } from '../record_kit';
import { jsonFields } from './json_fields';

/** The first seven keys of the one device layout every device list shares. */
const deviceKeys = [
  'id',
  'name',
  'sourcename',
  'iotnumber',
  'tag',
  'driver_zjhm',
  'device_addr',
] as const;

/** The device layout with "driver_ids" held as sent (dust, spray, edge-protection, ...). */
export function projectDeviceFields() {
  return { ...jsonFields(deviceKeys), driverIds: json('driver_ids') };
}

type RecordListClass = Parameters<typeof recordList>[1];

/** The device layout of cranes and hoists, whose "driver_ids" are driver records. */
export function driverDeviceFields<D extends RecordListClass>(drivers: D) {
  return { ...jsonFields(deviceKeys), driverIds: recordList('driver_ids', drivers) };
}

/** The nine keys of a certified driver; cranes and hoists each scope their own `DriverIds`. */
export const driverKeys = [
  'iot_number',
  'name',
  'age',
  'zjhm',
  'certificates_number',
  'certificates_start_data',
  'certificates_end_data',
  'certificates_type',
  'image_url',
] as const;
