/*
 * Maps the sign-in answer's keys to fields and registers the parser under its type name as the
 * module loads. "company_ids" is the strict field: absent, null or not a list, it fails the whole
 * parse.
 */
import { registerRecord } from '../../api/record_registry';
import { defineRecord, intList, json } from '../record_kit';

/** The signed-in user: the sign-in answer's record, kept by the session cache. */
export class LoginEntity extends defineRecord('LoginEntity', {
  name: json('name'),
  login: json('login'),
  lang: json('lang'),
  tz: json('tz'),
  accessToken: json('access_token'),
  expiresIn: json('expires_in'),
  uid: json('uid'),
  partnerId: json('partner_id'),
  companyId: json('company_id'),
  companyIdName: json('company_id_name'),
  companyIds: intList('company_ids'),
  companyIdsName: json('company_ids_name'),
  image128: json('image_128'),
}) {}

registerRecord('LoginEntity', LoginEntity.fromJson);
