/*
 * Reads a project's detail as one tree: plain values, the four region lists, and nested buildings,
 * subjects, progress and epidemic counts. Strictness differs by field. The region lists and
 * "profile_image" have to be present as lists, while an absent "epidemic" becomes null. The nested
 * rows are strict too, so one building without "create_uid" fails the whole detail with
 * "BuildingIds.create_uid".
 */
import { registerRecord } from '../../api/record_registry';
import { defineRecord, json, jsonList, record, recordList, text, textList } from '../record_kit';

/** The project's two progress figures (namesake of the project list's `Process`). */
export class Process extends defineRecord('Process', {
  total: json('total'),
  remain: json('remain'),
}) {}

/** Two counts. */
export class Epidemic extends defineRecord('Epidemic', {
  ljcount: json('ljcount'),
  jrcount: json('jrcount'),
}) {}

/** One building of the project. */
export class BuildingIds extends defineRecord('BuildingIds', {
  id: json('id'),
  name: json('name'),
  height: json('height'),
  sequence: json('sequence'),
  value: json('value'),
  projectId: jsonList('project_id'),
  displayName: json('display_name'),
  createUid: jsonList('create_uid'),
  createDate: json('create_date'),
  writeUid: jsonList('write_uid'),
  writeDate: json('write_date'),
  lastUpdate: json('__last_update'),
}) {}

/** One subject of the project. */
export class SubjectIds extends defineRecord('SubjectIds', {
  id: json('id'),
  name: json('name'),
  type: json('type'),
  projectId: jsonList('project_id'),
  companyId: jsonList('company_id'),
  sequence: json('sequence'),
  displayName: text('display_name'),
  createUid: jsonList('create_uid'),
  createDate: json('create_date'),
  writeUid: jsonList('write_uid'),
  writeDate: json('write_date'),
  lastUpdate: json('__last_update'),
}) {}

/** The detail of one project. */
export class ProjectInfoEntity extends defineRecord('ProjectInfoEntity', {
  id: json('id'),
  name: json('name'),
  prjnumber: json('prjnumber'),
  county: json('county'),
  ssdq: json('ssdq'),
  prjadress: json('prjadress'),
  jzmj: json('jzmj'),
  gczj: json('gczj'),
  jsdw: json('jsdw'),
  jsdwzzjgdm: json('jsdwzzjgdm'),
  lng: json('lng'),
  lat: json('lat'),
  startdate: json('startdate'),
  enddate: json('enddate'),
  countryId: jsonList('country_id'),
  stateId: jsonList('state_id'),
  cityId: jsonList('city_id'),
  areaId: jsonList('area_id'),
  city: json('city'),
  safeindex: json('safeindex'),
  pstate: json('pstate'),
  pcate: json('pcate'),
  layerPath: json('layer_path'),
  buildingIds: recordList('building_ids', BuildingIds),
  subjectIds: recordList('subject_ids', SubjectIds),
  profile: json('profile'),
  profileImage: textList('profile_image'),
  process: record('process', Process),
  epidemic: record('epidemic', Epidemic),
}) {}

// The nested classes are built through their parent and are not registered themselves. `Process`
// shares its type name with the one in the project list, so a lookup by that name could not tell
// the two apart. Registering the detail alone avoids the clash.
registerRecord('ProjectInfoEntity', ProjectInfoEntity.fromJson);
