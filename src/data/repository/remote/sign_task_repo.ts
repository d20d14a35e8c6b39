/*
 * Sends the server one form request per method and turns the answer into records. Each method
 * lists its form pairs in a fixed order, picks a shape that parses an accepted answer, wraps it in
 * a rule for refusals, and hands both to request under the path GETATTR. That rule decides what a
 * caller must handle: null, the server's message as a string, or a rejected promise. Token, uid
 * and, except in getSignTaskInfo, the project come from stored values, so they must be stored
 * beforehand. Apart from its single instance the class keeps no state, so calls do not depend on
 * each other.
 */
import { VennorAppApiResponse } from '../../api/vennor_app_api';
import { FireMonitorWarningEntity } from '../../model/main/fire_monitor_warning_entity';
import { DustPMEntity } from '../../model/reading/dust_pm_entity';
import { UnloadPlatformTotalEntity } from '../../model/reading/unload_platform_total_entity';
import { UploadPlatformTabelEntity } from '../../model/reading/upload_platform_tabel_entity';
import { UploadPlatformTimeEntity } from '../../model/reading/upload_platform_time_entity';
import { WeatherTableInfoEntity } from '../../model/reading/weather_table_info_entity';
import { CraneAllDeviceEntity } from '../../model/sign_task/crane_all_device_entity';
import { CraneInfoEntity } from '../../model/sign_task/crane_info_entity';
import { CraneIntrodusEntity } from '../../model/sign_task/crane_introdus_entity';
import { CraneRecyleEntity } from '../../model/sign_task/crane_recyle_entity';
import { CraneWeightInfoEntity } from '../../model/sign_task/crane_weight_info_entity';
import { CustomLiftDeviceEntity } from '../../model/sign_task/custom_lift_device_entity';
import { DustDeviceEntity } from '../../model/sign_task/dust_device_entity';
import { HighFormWorkEntity } from '../../model/sign_task/high_form_work_entity';
import { LiftInfoDataEntity } from '../../model/sign_task/lift_info_data_entity';
import { LiftIntroduceEntity } from '../../model/sign_task/lift_introduce_entity';
import { PersonInfoData } from '../../model/sign_task/person_info_data';
import { PersonListInfo } from '../../model/sign_task/person_list_info';
import { SideProtectDeviceBaeryEntity } from '../../model/sign_task/side_protect_device_baery_entity';
import { SideProtectDeviceListEntity } from '../../model/sign_task/side_protect_device_list_entity';
import { SignTaskEntity } from '../../model/sign_task/sign_task_entity';
import { SparyDeviceEntity } from '../../model/sign_task/spary_device_entity';
import { SprayControllSprayDeviceEntity } from '../../model/sign_task/spray_controll_spray_device_entity';
import { UploadPlatformDeviceEntity } from '../../model/sign_task/upload_platform_device_entity';
import {
  GETATTR,
  callerProjectHead,
  head,
  pair,
  projectP1,
  refusal,
  request,
  shape,
  storedProjectHead,
  uid,
  type FormPair,
  type RecordType,
  type Shape,
} from './request_template';

/**
 * Null is allowed as an explicit "no value". An optional argument may also be undefined, and pair
 * sends that as null under its key, so leaving an argument out does not shorten the form.
 */
type Text = string | null;

/**
 * The model and function name are shared by deviceList and getSideProtectDeviceData, which builds
 * its form by hand to place the tag differently.
 */
const DEVICE_MODEL = 'quorlan.project.device';
const DEVICE_LIST = '_api_quorlan_project_device_list';
/**
 * The text is passed on as it is, so one value can name several devices: "XL1,XL2" goes out as a
 * single iot_number pair.
 */
const iot = (iotNumber: Text | undefined): FormPair => pair('iot_number', iotNumber);

/**
 * The device list of kind `tag`: every list but edge protection's sends this form. A project
 * without devices answers an object with an empty list; an answer without the object fails.
 */
const deviceList = <R>(tag: Text, type: RecordType<R>) =>
  request(
    GETATTR,
    [...head(DEVICE_MODEL, DEVICE_LIST), ['tag', tag], projectP1(), uid()],
    refusal.text(shape.neededRecord(type)),
  );

/** The form of a device's readings: the device, then the stored project and uid. */
const readings = (model: string, functionName: string, iotNumber: Text | undefined): FormPair[] => [
  ...head(model, functionName),
  iot(iotNumber),
  projectP1(),
  uid(),
];

/** The cycle and fault calls name the device after the project and uid. */
const readingsDeviceLast = (
  model: string,
  functionName: string,
  iotNumber: Text | undefined,
): FormPair[] => [...head(model, functionName), projectP1(), uid(), iot(iotNumber)];

// The spray command names no record type: the envelope finds no parser, so an accepted command
// yields an empty list whatever "data" holds.
const noRecord: Shape<unknown[]> = (answer) => VennorAppApiResponse.fromJson(answer, null).list;

/** Patrol tasks, personnel, device lists, device readings and the spray command. */
export class SignTaskRepo {
  /**
   * Stays undefined until the instance is first asked for.
   */
  private static _instance: SignTaskRepo | undefined;

  /**
   * Private, so that other code has to go through the instance getter and cannot create a second
   * repository.
   */
  private constructor() {}

  private static _getInstance(): SignTaskRepo {
    // Assigns only while the field is undefined. There is no await between the check and the
    // assignment, so two callers cannot both create one.
    SignTaskRepo._instance ??= new SignTaskRepo();
    return SignTaskRepo._instance;
  }

  static get instance(): SignTaskRepo {
    return SignTaskRepo._getInstance();
  }

  // ---- patrol tasks and personnel -------------------------------------------------------------

  getSignTaskInfo({ projectId }: { projectId?: number | null } = {}) {
    // The project comes from the caller and not from the stored one; left out, it is sent as -1.
    // With company 3 and uid 11 stored, projectId 42 gives company_id 3, project_id 42, uid 11. A
    // refusal becomes null.
    return request(
      GETATTR,
      callerProjectHead(
        'quorlan.inspection.watch.site',
        '_api_quorlan_inspection_watch_site_clock_by_user_list',
        projectId,
      ),
      refusal.null(shape.record(SignTaskEntity)),
    );
  }

  getPersonInfoList() {
    // storedProjectHead adds the company, project and uid after the function name, so nothing else
    // needs to be sent. With no project stored it sends 0, not the -1 of getSignTaskInfo.
    return request(
      GETATTR,
      storedProjectHead('quorlan.worker.attendance', '_api_quorlan_worker_attendance'),
      refusal.null(shape.list(PersonListInfo)),
    );
  }

  getPersonInfoData({ workerId }: { workerId?: number | null } = {}) {
    // Same model as getPersonInfoList but a different function; the worker follows the uid. The
    // result is a list even though one worker is asked for.
    return request(
      GETATTR,
      [
        ...storedProjectHead('quorlan.worker.attendance', '_api_quorlan_worker_attendance_search'),
        pair('worker_id', workerId),
      ],
      refusal.null(shape.list(PersonInfoData)),
    );
  }

  getWeatherTabelIndoData() {
    return request(
      GETATTR,
      storedProjectHead('quorlan.nimbo.weather', '_api_quorlan_weather_history'),
      refusal.null(shape.list(WeatherTableInfoEntity)),
    );
  }

  getFireMonitorData({ startDate, endDate }: { startDate?: Text; endDate?: Text } = {}) {
    // The dates are sent in whatever format the caller gives; nothing here converts or checks
    // them. Unlike the methods above, a refusal yields the server's message, so the result must be
    // checked for a string before it is used as a list.
    return request(
      GETATTR,
      [
        ...storedProjectHead(
          'quorlan.video.passageway.log',
          '_api_quorlan_video_passageway_logs_list',
        ),
        pair('start_date', startDate),
        pair('end_date', endDate),
      ],
      refusal.text(shape.list(FireMonitorWarningEntity)),
    );
  }

  // ---- device lists: one function, the device kind chosen by "tag" ----------------------------

  getSparyDustDeviceData(tag: Text) {
    // The tag selects what the server lists and the class selects how it is parsed. Nothing ties
    // the two together, so the caller has to pass a tag whose answer fits this record, such as
    // "dust".
    return deviceList(tag, SparyDeviceEntity);
  }

  getSparySprayDeviceData(tag: Text) {
    // Sends the same form as the dust list for the same tag; the difference lies in the record
    // type.
    return deviceList(tag, SprayControllSprayDeviceEntity);
  }

  getCraneDeviceData(tag: Text) {
    // With the tag "crane" the answer's data is an object such as { crane: [...] }, and it is this
    // object, not the bare list, that becomes the record.
    return deviceList(tag, CraneAllDeviceEntity);
  }

  getLiftDeviceData(tag: Text) {
    // The tag that goes with this record is "elevator", although the method speaks of lifts.
    return deviceList(tag, CustomLiftDeviceEntity);
  }

  getHighFormWorkDeviceData(tag: Text) {
    return deviceList(tag, HighFormWorkEntity);
  }

  /** The one device list whose "tag" comes last. */
  getSideProtectDeviceData() {
    // Written out because deviceList would put the tag before the project. Refusals and absent
    // data are treated as in deviceList: the first gives the message, the second rejects.
    return request(
      GETATTR,
      [...head(DEVICE_MODEL, DEVICE_LIST), projectP1(), uid(), ['tag', 'eprotection']],
      refusal.text(shape.neededRecord(SideProtectDeviceListEntity)),
    );
  }

  getUploadPlatformDeviceData() {
    // The tag is fixed here, so callers cannot ask for another kind by mistake.
    return deviceList('uplatform', UploadPlatformDeviceEntity);
  }

  // ---- dust and spray -------------------------------------------------------------------------

  /** A sprayer's status; a refusal fails the promise, since a text cannot stand in for the list. */
  getDustDeviceData({ iotNumber }: { iotNumber?: Text } = {}) {
    // Callers get a list or a rejection and never a string, so a refusal has to be caught as a
    // RefusalError.
    return request(
      GETATTR,
      readings('quorlan.spray', '_api_quorlan_spray_detail', iotNumber),
      refusal.failsOnMessage(shape.list(DustDeviceEntity)),
    );
  }

  /** Switches a sprayer: an empty list when the command is accepted, else the server's message. */
  getSprayControl({ iotNumber, operation }: { iotNumber?: Text; operation?: Text } = {}) {
    // The operation, for example "open" or "close", goes after the uid, which is why readings is
    // extended by hand here. Tell the outcomes apart by type: an accepted command gives an empty
    // array, which is truthy just like a message.
    return request(
      GETATTR,
      [
        ...head('quorlan.spray', '_api_operation_spray'),
        iot(iotNumber),
        projectP1(),
        uid(),
        pair('operation', operation),
      ],
      refusal.text(noRecord),
    );
  }

  /** Today's hourly dust readings; a refusal fails the promise. */
  getPMInfoData({ iotNumber }: { iotNumber?: Text } = {}) {
    return request(
      GETATTR,
      readings('quorlan.dust.iot', '_api_quorlan_dust_iot_param', iotNumber),
      refusal.failsOnMessage(shape.list(DustPMEntity)),
    );
  }

  // ---- tower cranes and hoists ----------------------------------------------------------------

  getCraneInfoData({ iotNumber }: { iotNumber?: Text } = {}) {
    // Even for a single device the answer is read as a list, so callers pick the row themselves
    // and must allow for an empty one.
    return request(
      GETATTR,
      readings('quorlan.crane', '_api_quorlan_crane', iotNumber),
      refusal.text(shape.list(CraneInfoEntity)),
    );
  }

  getCraneIntroduceData({ iotNumber }: { iotNumber?: Text } = {}) {
    return request(
      GETATTR,
      readings('quorlan.crane.iot', '_api_quorlan_iot_crane_line', iotNumber),
      refusal.text(shape.list(CraneIntrodusEntity)),
    );
  }

  getCraneRecyleData({ iotNumber }: { iotNumber?: Text } = {}) {
    // The device goes last here, so readings would produce the right pairs in the wrong order.
    return request(
      GETATTR,
      readingsDeviceLast('quorlan.crane.iot', '_api_quorlan_crane_cycle', iotNumber),
      refusal.text(shape.list(CraneRecyleEntity)),
    );
  }

  getCraneWeightData() {
    // No device is named, so the form narrows the request to the stored project and uid and no
    // further.
    return request(
      GETATTR,
      [...head('quorlan.crane.iot', '_api_quorlan_crane_cycle_sum'), projectP1(), uid()],
      refusal.text(shape.list(CraneWeightInfoEntity)),
    );
  }

  getLiftInfoData({ iotNumber }: { iotNumber?: Text } = {}) {
    return request(
      GETATTR,
      readings('quorlan.elevator', '_api_quorlan_elevator', iotNumber),
      refusal.text(shape.list(LiftInfoDataEntity)),
    );
  }

  getLiftIntroduceData({ iotNumber }: { iotNumber?: Text } = {}) {
    return request(
      GETATTR,
      readings('quorlan.elevator.iot', '_api_quorlan_iot_elevator_line', iotNumber),
      refusal.text(shape.list(LiftIntroduceEntity)),
    );
  }

  getLiftRecyleData({ iotNumber }: { iotNumber?: Text } = {}) {
    // Hoist cycles are parsed with the crane's record type, so a change to CraneRecyleEntity
    // affects both calls.
    return request(
      GETATTR,
      readingsDeviceLast('quorlan.elevator.iot', '_api_quorlan_elevator_cycle', iotNumber),
      refusal.text(shape.list(CraneRecyleEntity)),
    );
  }

  getLiftWeightData() {
    // Shares CraneWeightInfoEntity with getCraneWeightData in the same way, and likewise names no
    // device.
    return request(
      GETATTR,
      [...head('quorlan.elevator.iot', '_api_quorlan_elevator_sum'), projectP1(), uid()],
      refusal.text(shape.list(CraneWeightInfoEntity)),
    );
  }

  // ---- edge protection ------------------------------------------------------------------------

  getSideProtectDeviceBaeryData({ iotNumber }: { iotNumber?: Text } = {}) {
    // Expects one object and not a list. It uses shape.record, which lets an accepted answer with
    // null data through, where neededRecord would reject it.
    return request(
      GETATTR,
      readingsDeviceLast(
        'quorlan.eprotection',
        '_api_quorlan_eprotection_iot_error_detail',
        iotNumber,
      ),
      refusal.text(shape.record(SideProtectDeviceBaeryEntity)),
    );
  }

  // ---- unloading platforms --------------------------------------------------------------------

  getUploadPlatformTotalData({
    iotNumber,
    startDate,
    endDate,
  }: { iotNumber?: Text; startDate?: Text; endDate?: Text } = {}) {
    // The period stands between the device and the project, so the readings helper does not fit.
    // Several platforms can be asked for at once by joining their numbers with commas.
    return request(
      GETATTR,
      [
        ...head('quorlan.uplatform.data', '_api_quorlan_uplatform_status_count'),
        iot(iotNumber),
        pair('start_date', startDate),
        pair('end_date', endDate),
        projectP1(),
        uid(),
      ],
      refusal.text(shape.list(UnloadPlatformTotalEntity)),
    );
  }

  getUploadPlatformTabelData({
    iotNumber,
    startDate,
    endDate,
  }: { iotNumber?: Text; startDate?: Text; endDate?: Text } = {}) {
    // The form matches getUploadPlatformTotalData except for the function name, and the rows are
    // parsed into a different record type.
    return request(
      GETATTR,
      [
        ...head('quorlan.uplatform.data', '_api_quorlan_uplatform_weight_status'),
        iot(iotNumber),
        pair('start_date', startDate),
        pair('end_date', endDate),
        projectP1(),
        uid(),
      ],
      refusal.text(shape.list(UploadPlatformTabelEntity)),
    );
  }

  /** The platform's latest weighing record (a page of one); the dates are accepted but the
   *  server is not sent them. An answer without its page fails. */
  getUploadPlatformTimeData({
    iotNumber,
  }: { iotNumber?: Text; startDate?: Text; endDate?: Text } = {}) {
    // Uses the same function as getUploadPlatformWarningData, where step is 20 and a period, state
    // and page are added. Both parse the page into UploadPlatformTimeEntity.
    return request(
      GETATTR,
      [
        ...head('quorlan.uplatform.data', '_api_quorlan_uplatform_data_list'),
        iot(iotNumber),
        ['step', 1],
        projectP1(),
        uid(),
      ],
      refusal.text(shape.neededRecord(UploadPlatformTimeEntity)),
    );
  }

  /** One page of 20 weighing records of the chosen alarm state ("-1" for all) in the window; an
   *  answer without its page fails. */
  getUploadPlatformWarningData({
    iotNumber,
    startDate,
    endDate,
    upstate,
    page,
  }: {
    iotNumber?: Text;
    /**
     * Start and end are sent unchanged, for example "2024.05.20 00:00:00" and "2024.05.20
     * 23:59:59" to cover one day.
     */
    startDate?: Text;
    endDate?: Text;
    /**
     * A text even when it looks like a number: "-1" is sent as the string. Leaving it out sends
     * null, which is not the same as asking for all states.
     */
    upstate?: Text;
    /**
     * Has no default: when it is left out, the key is sent with null and not with a first page
     * number.
     */
    page?: number | null;
  } = {}) {
    // The page goes after the uid, apart from step, which stands before the project. For iotNumber
    // "XL1", upstate "-1" and page 3 the form ends with upstate -1, step 20, the project, the uid
    // and page 3.
    return request(
      GETATTR,
      [
        ...head('quorlan.uplatform.data', '_api_quorlan_uplatform_data_list'),
        iot(iotNumber),
        pair('start_date', startDate),
        pair('end_date', endDate),
        pair('upstate', upstate),
        ['step', 20],
        projectP1(),
        uid(),
        pair('page', page),
      ],
      refusal.text(shape.neededRecord(UploadPlatformTimeEntity)),
    );
  }
}
