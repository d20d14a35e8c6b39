/*
 * Pins how a server answer is unpacked into one record, a list of records and an error message.
 * The cases pass plain JSON maps through `envelope`, varying either the answer or the record type
 * name. Using `CommonLoginEntity` as a value matters: loading its module registers the parser that
 * the name is looked up by.
 */
import { describe, expect, test } from 'vitest';
import { CommonLoginEntity } from '../model/entity/common_login_entity';
import { RecordParseError, type JsonMap } from '../model/record_kit';
import { VennorAppApiResponse } from './vennor_app_api';

const entry = {
  login: 'a',
  user_url: '127.0.0.1:8212',
  name: '总部',
  type: 'Pellor',
  password: '',
};

/**
 * The default replaces only undefined, so a test can pass null to mean that no record type is
 * asked for.
 */
function envelope(answer: JsonMap, name: string | null = CommonLoginEntity.typeName) {
  return VennorAppApiResponse.fromJson<CommonLoginEntity>(answer, name);
}

describe('VennorAppApiResponse', () => {
  test('an object gives one record of the named type and an empty list', () => {
    const { data, list } = envelope({ errcode: 0, data: entry });
    expect(data).toBeInstanceOf(CommonLoginEntity);
    expect(data?.userUrl).toBe('127.0.0.1:8212');
    expect(list).toEqual([]);
  });

  test('a list gives its records in order, dropping null elements', () => {
    // Three elements give two records: the null is skipped without leaving a gap, and `data` stays
    // null because the answer was a list.
    const { data, list } = envelope({ errcode: 0, data: [entry, null, { ...entry, login: 'b' }] });
    expect(data).toBeNull();
    expect(list.map((r) => r.login)).toEqual(['a', 'b']);
  });

  test.each<[string, JsonMap]>([
    ['an empty list', { errcode: 0, data: [] }],
    ['no "data"', { errcode: 0 }],
    ['"data" null', { errcode: 0, data: null }],
    ['"data" as text', { errcode: 0, data: 'ok' }],
    ['"data" as a number', { errcode: 0, data: 5 }],
  ])('%s: no record, empty list', (_name, answer) => {
    const { data, list } = envelope(answer);
    expect(data).toBeNull();
    expect(list).toEqual([]);
  });

  // The answers here parse well under the default name, so the empty results come from the type
  // name alone.
  test.each([
    ['a type outside the table', 'NoSuchEntity'],
    ['no record type', null],
  ])('%s: no record whatever "data" holds', (_name, type) => {
    expect(envelope({ errcode: 0, data: entry }, type).data).toBeNull();
    expect(envelope({ errcode: 0, data: [entry, entry] }, type).list).toEqual([]);
  });

  // One bad element fails the whole answer, even after a valid first one; unlike null, the 3 is
  // not skipped.
  test.each<[string, JsonMap]>([
    ['an element that is not an object', { data: [entry, 3] }],
    ['a record value of the wrong type', { data: [{ ...entry, type: 2 }] }],
    ['an "error" that is not an object', { error: 'x', data: entry }],
  ])('%s fails the parse', (_name, answer) => {
    expect(() => envelope(answer)).toThrow(RecordParseError);
  });

  // The message is read from inside `error` and turned into text, so 5 gives '5'. A `message` at
  // the top level is ignored, and without one in `error` the result is '', not null.
  test.each<[JsonMap, string]>([
    [{ error: { message: 'x' } }, 'x'],
    [{ error: { message: 5 } }, '5'],
    [{ error: { code: 1 } }, ''],
    [{ error: null }, ''],
    [{ message: '顶层消息' }, ''],
  ])('message of %j is %j', (answer, message) => {
    expect(envelope(answer).message).toBe(message);
  });
});
