import { registerRecord } from '../../api/record_registry';
import { defineRecord, intList, json, record, recordList } from '../record_kit';

/** Two figures of a project: a total and a remainder. */
export class Process extends defineRecord('Process', {
  total: json('total'),
  remain: json('remain'),
}) {}

/** One project of a group. */
export class Children extends defineRecord('Children', {
  id: json('id'),
  name: json('name'),
  prjnumber: json('prjnumber'),
  county: json('county'),
  ssdq: json('ssdq'),
  prjadress: json('prjadress'),
  jsdw: json('jsdw'),
  lng: json('lng'),
  lat: json('lat'),
  startdate: json('startdate'),
  enddate: json('enddate'),
  countryId: intList('country_id'),
  stateId: intList('state_id'),
  cityId: intList('city_id'),
  areaId: intList('area_id'),
  pstate: json('pstate'),
  pcate: json('pcate'),
  process: record('process', Process),
}) {}

/** One group of projects with its projects. */
export class ProjectEntity extends defineRecord('ProjectEntity', {
  name: json('name'),
  children: recordList('children', Children),
}) {}

registerRecord('ProjectEntity', ProjectEntity.fromJson);
