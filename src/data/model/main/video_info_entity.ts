/*
 * Reads one camera channel, with its stream addresses, device state and record-keeping data, and
 * registers the parser on load. Most values are taken as sent, but "passageway_id", "create_uid"
 * and "write_uid" have to be lists.
 */
import { registerRecord } from '../../api/record_registry';
import { defineRecord, json, jsonList } from '../record_kit';

/** One camera channel of the project; "hls" is the stream the player opens. */
export class VideoInfoEntity extends defineRecord('VideoInfoEntity', {
  id: json('id'),
  passagewayId: jsonList('passageway_id'),
  link: json('link'),
  deviceserial: json('deviceserial'),
  name: json('name'),
  videoName: json('video_name'),
  channelno: json('channelno'),
  deviceserialChannelno: json('deviceserial_channelno'),
  status: json('status'),
  autoPlay: json('auto_play'),
  isvisiable: json('isvisiable'),
  liveisopen: json('liveisopen'),
  hls: json('hls'),
  hlshd: json('hlshd'),
  rtmp: json('rtmp'),
  rtmphd: json('rtmphd'),
  flvaddress: json('flvaddress'),
  hdflvaddress: json('hdflvaddress'),
  devicestatus: json('devicestatus'),
  deviceexception: json('deviceexception'),
  limittime: json('limittime'),
  responsestatus: json('responsestatus'),
  supportPtz: json('support_ptz'),
  displayName: json('display_name'),
  createUid: jsonList('create_uid'),
  createDate: json('create_date'),
  writeUid: jsonList('write_uid'),
  writeDate: json('write_date'),
  lastUpdate: json('__last_update'),
}) {}

// In a list answer the envelope does not skip a bad channel: one whose "create_uid" is false
// throws, and the whole list is lost with it.
registerRecord('VideoInfoEntity', VideoInfoEntity.fromJson);
