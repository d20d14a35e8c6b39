/*
 * Exercises the record kit through one example record, `Site`, which mixes plain values, strict
 * values, typed lists and inner records. `full` is a wire object that parses; the failure cases
 * copy it and break a single key, so the error can be traced to that key.
 */
import { describe, expect, expectTypeOf, test } from 'vitest';
import {
  RecordParseError,
  defineRecord,
  int,
  intList,
  json,
  record,
  recordList,
  text,
  textList,
} from './record_kit';

// An example record as every record file writes one: inner classes first, then the parent.
class Process extends defineRecord('Process', {
  total: json('total'),
  remain: json('remain'),
}) {}

/**
 * `area_id` and `profile_image` are the two keys a parse can't do without; the other kinds turn an
 * absent key into null.
 */
class Site extends defineRecord('Site', {
  id: json('id'),
  name: text('name'),
  pageCount: int('page_count'),
  areaId: intList('area_id'),
  images: textList('profile_image'),
  lastUpdate: json('__last_update'),
  process: record('process', Process),
  history: recordList('history', Process),
}) {}

/**
 * The keys stand in the field order of `Site`, because the round trip is compared as JSON text.
 */
const full = {
  id: 7,
  name: '滨江花园二期',
  page_count: 3,
  area_id: [330106],
  profile_image: ['a.png'],
  __last_update: '2024-05-01 08:00:00',
  process: { total: 540, remain: 120 },
  history: [{ total: 1, remain: 0 }],
};

describe('record kit', () => {
  test('a new record has every field null', () => {
    const site = new Site();
    // Typed lists are null here too, although their type says `number[]` or `string[]`: the
    // constructor doesn't run the field parsers.
    expect(Object.entries(site)).toEqual(
      ['id', 'name', 'pageCount', 'areaId', 'images', 'lastUpdate', 'process', 'history'].map(
        (k) => [k, null],
      ),
    );
    expect(new Site({ name: 'x' }).name).toBe('x');
  });

  test('fromJson builds the subclass, inner records included, and toJson writes it back key for key', () => {
    // `ignored` has no entry in the field table, so it is never read and can't reappear in
    // `toJson`.
    const site = Site.fromJson({ ...full, ignored: true });
    expect(site).toBeInstanceOf(Site);
    // The `expectTypeOf` lines are compile-time checks and test nothing at run time.
    expectTypeOf(site.name).toEqualTypeOf<string | null>();
    expectTypeOf(site.areaId).toEqualTypeOf<number[]>();
    expectTypeOf(site.process).toEqualTypeOf<Process | null>();
    expectTypeOf(site.history).toEqualTypeOf<Process[] | null>();
    expect(site.process).toBeInstanceOf(Process);
    expect(site.process?.remain).toBe(120);
    expect(site.history?.[0]).toBeInstanceOf(Process);
    // Comparing strings also pins the key order, which `toEqual` would let pass.
    expect(JSON.stringify(site.toJson())).toBe(JSON.stringify(full));
  });

  test('fromJson stays bound when passed around', () => {
    // Reading the getter captures `Site`; an ordinary static method would lose its `this` here.
    const parse = Site.fromJson;
    expect(parse(full)).toBeInstanceOf(Site);
    expect(Site.typeName).toBe('Site');
  });

  test('absent plain values are null and null inner records are left out of toJson', () => {
    // Both typed lists are given because leaving either out would fail the parse.
    const site = Site.fromJson({ area_id: [], profile_image: [] });
    expect(site.id).toBeNull();
    expect(site.name).toBeNull();
    expect(site.pageCount).toBeNull();
    expect(site.process).toBeNull();
    expect(site.history).toBeNull();
    // Six of eight keys remain: a null plain value is written as null, a null inner record or
    // record list is dropped.
    expect(Object.keys(site.toJson())).toEqual([
      'id',
      'name',
      'page_count',
      'area_id',
      'profile_image',
      '__last_update',
    ]);
  });

  test('a record list of [] is an empty list, not null', () => {
    expect(Site.fromJson({ ...full, history: [] }).history).toEqual([]);
  });

  test.each([
    ['an integer written as text', { page_count: '12' }, 'Site.page_count: not an integer'],
    ['a real number', { page_count: 1.5 }, 'Site.page_count: not an integer'],
    ['a boolean integer', { page_count: true }, 'Site.page_count: not an integer'],
    ['a number where a text is due', { name: 5 }, 'Site.name: not a text'],
    ['an absent typed list', { area_id: undefined }, 'Site.area_id: not a list'],
    ['a null typed list', { area_id: null }, 'Site.area_id: not a list'],
    ['a false typed list', { area_id: false }, 'Site.area_id: not a list'],
    ['an inner record that is no object', { process: 5 }, 'Site.process: Process: not an object'],
    ['a record list that is no list', { history: {} }, 'Site.history: not a list'],
    ['a null element of a record list', { history: [null] }, 'element 0 is not an object'],
  ])('%s fails the parse', (_, change, message) => {
    const bad = { ...full, ...change };
    // Spreading `undefined` over a key overwrites the good value, so the parser sees it as absent.
    expect(() => Site.fromJson(bad)).toThrow(RecordParseError);
    // `toThrow` with a string matches a part of the message, so the last row may omit the
    // `Site.history: ` prefix.
    expect(() => Site.fromJson(bad)).toThrow(message);
  });

  test('a typed list keeps its elements as sent', () => {
    expect(Site.fromJson({ ...full, area_id: ['x', 1] }).areaId).toEqual(['x', 1]);
  });

  test.each([[null], [[1]], ['x']])('fromJson of %j fails', (value) => {
    // Each row is an argument list, so `[[1]]` passes the array `[1]`, which is refused although
    // its `typeof` is "object".
    expect(() => Site.fromJson(value)).toThrow('Site: not an object');
  });
});
