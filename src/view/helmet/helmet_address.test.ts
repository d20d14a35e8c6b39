/*
 * Pins the exact helmet page address built from given arguments, and the encoding of single query
 * values.
 */
import { expect, test } from 'vitest';
import { helmetAddress, queryValue } from './helmet_address';

test('the query holds the four keys in order, the base URL readable', () => {
  expect(
    helmetAddress('http://10.0.0.5:8001', {
      baseUrl: 'http://192.168.1.20:8069',
      accessToken: 'tok123',
      uid: 57,
      projectId: 12,
    }),
  ).toBe(
    'http://10.0.0.5:8001/#/helmet/position?baseUrl=http://192.168.1.20:8069' +
      '&access_token=tok123&uid=57&project_id=12',
  );
});

// The host's trailing slash is dropped, so the path does not start with two.
test('nothing stored: empty texts, uid -1, project 0', () => {
  expect(
    helmetAddress('http://h:8001/', { baseUrl: '', accessToken: '', uid: null, projectId: 0 }),
  ).toBe('http://h:8001/#/helmet/position?baseUrl=&access_token=&uid=-1&project_id=0');
});

test.each([
  ['a&b', 'a%26b'],
  ['a+b', 'a%2Bb'],
  ['a#b', 'a%23b'],
  ['50%', '50%25'],
  ['a=b c', 'a%3Db%20c'],
  ['http://h:1/p', 'http://h:1/p'],
])('%s is sent as %s and reads back intact', (value, sent) => {
  expect(queryValue(value)).toBe(sent);
  // URLSearchParams reads a bare "+" as a blank, so "a+b" must travel as "a%2Bb" to come back
  // unchanged.
  expect(new URLSearchParams(`k=${sent}`).get('k')).toBe(value);
});
