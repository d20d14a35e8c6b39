import { BaseResponse } from '../../http/http_api';
import { isJsonMap, RecordParseError, type JsonMap } from '../model/record_kit';
import { findRecordParser } from './record_registry';
// Records no repository asks for at the top level; the envelope still knows them.
import '../model/question/permission_category_entity';
import '../model/reading/dust_device_info_entity';

/** Resolves in a later task, after what the page has waiting (input, a frame). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The answer envelope of a success: "data" as one record (an object) or a list of records (an
 * array), built by the parser registered under the record type's name.
 */
export class VennorAppApiResponse<T = unknown> extends BaseResponse {
  data: T | null = null;
  list: T[] = [];

  private constructor(private readonly recordName: string | null) {
    super();
  }

  /** `recordName` null (no record type) or an unknown name: no record and an empty list. */
  static fromJson<T = unknown>(json: JsonMap, recordName: string | null): VennorAppApiResponse<T> {
    const envelope = new VennorAppApiResponse<T>(recordName);
    envelope.readBase(json);
    const data = json.data;
    if (data === undefined || data === null) return envelope;
    if (isJsonMap(data)) envelope.data = envelope.convert(data);
    if (Array.isArray(data)) {
      data.forEach((element, i) => {
        if (element !== null && !isJsonMap(element))
          throw new RecordParseError(`"data" element ${i} is not an object`);
        const record = envelope.convert(element);
        if (record !== null) envelope.list.push(record);
      });
    }
    return envelope;
  }

  /**
   * The same envelope for a long "data" list, built `chunk` records a task: the records of a
   * big answer never make one long task. It fails as `fromJson` does, on the first bad element.
   */
  static async fromJsonInChunks<T = unknown>(
    json: JsonMap,
    recordName: string | null,
    chunk: number,
  ): Promise<VennorAppApiResponse<T>> {
    const data = json.data;
    if (!Array.isArray(data) || data.length <= chunk) return this.fromJson<T>(json, recordName);
    const envelope = new VennorAppApiResponse<T>(recordName);
    envelope.readBase(json);
    for (let first = 0; first < data.length; first += chunk) {
      if (first > 0) await nextTask();
      for (let i = first; i < Math.min(first + chunk, data.length); i++) {
        const element = data[i];
        if (element !== null && !isJsonMap(element))
          throw new RecordParseError(`"data" element ${i} is not an object`);
        const record = envelope.convert(element);
        if (record !== null) envelope.list.push(record);
      }
    }
    return envelope;
  }

  /** One record of the envelope's type, or null for a null object or an unknown type. */
  convert(json: JsonMap | null): T | null {
    if (json === null) return null;
    const parse = findRecordParser(this.recordName);
    return parse ? (parse(json) as T) : null;
  }
}
