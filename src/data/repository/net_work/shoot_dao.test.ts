/*
 * Uploads photos through ShootDao.createAdd to a sample server and checks both ends: the form
 * pairs the server logged and the boolean the caller gets. The hooks give each test a reset
 * server, a stored base address, an open session and a user of company 3; a test then removes one
 * of these or adds a fault. createAdd turns a failed request into false instead of throwing, so
 * the failing cases await a plain result.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { sampleAccounts } from '../../../../sample-server/accounts';
import { startSampleServer, type SampleServer } from '../../../../sample-server/server';
import { refusingAddress } from '@/test/local_test_server';
import { SpUtil } from '@/utils/sp_util';
import { TokenCacheManager } from '@/utils/token_cache_manager';
import { UserInfoCacheManager } from '@/utils/user_info_cache_manager';
import { LoginEntity } from '../../model/entity/login_entity';
import { ShootDao } from './shoot_dao';

let server: SampleServer;
beforeAll(async () => {
  await SpUtil.getInstance();
  server = await startSampleServer({ areas: [] });
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.reset();
  void SpUtil.putString('baseUrl', server.stageTwoUrl);
  TokenCacheManager.put(server.state.openSession(sampleAccounts[0]));
  // Company 3 is the value the first test expects back as the "company_id" pair.
  UserInfoCacheManager.put(new LoginEntity({ companyId: 3, companyIds: [3] }));
});

const photo = (bytes: number[]) => new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' });
const upload = (files: Blob[] = [photo([0xff, 0xd8, 0xff, 3])]) =>
  ShootDao.createAdd(null, 8, files, 'quorlan.inspection', 'rectification_before_image_ids');
/**
 * Read this after the upload has been awaited; the assertion relies on at least one request having
 * reached the server.
 */
const lastUpload = () => server.state.log.all().at(-1)!;

describe('ShootDao.createAdd', () => {
  test('text fields first in their order, then one part per photo, each with its own name', async () => {
    expect(await upload([photo([0xff, 0xd8, 0xff]), photo([0xff, 0xd8, 0xff, 5])])).toBe(true);
    const { pairs } = lastUpload();
    expect(pairs.slice(0, 5)).toEqual([
      ['access_token', TokenCacheManager.get()],
      ['model', 'quorlan.inspection'],
      ['cache', 'True'],
      ['company_id', '3'],
      ['res_id', '8'],
    ]);
    const files = pairs.slice(5);
    expect(files.map(([key]) => key)).toEqual([
      'rectification_before_image_ids',
      'rectification_before_image_ids',
    ]);
    const [first, second] = files.map(([, value]) => value as { fileName: string; size: number });
    // Sizes 3 and 4 match the two byte arrays, which shows that the photos arrive whole and in the
    // order given.
    expect([first.size, second.size]).toEqual([3, 4]);
    expect(first.fileName).toMatch(/^img_\d+\.jpg$/);
    // The names come from one start time plus the photo's index, so they differ even within the
    // same millisecond.
    expect(second.fileName).not.toBe(first.fileName);
    expect(server.state.uploads.find('quorlan.inspection', 8)).toHaveLength(2);
  });

  test('no photos: the five text fields alone', async () => {
    expect(await upload([])).toBe(true);
    expect(lastUpload().pairs.map(([key]) => key)).toEqual([
      'access_token',
      'model',
      'cache',
      'company_id',
      'res_id',
    ]);
  });

  test('no session: an empty token and the company "null"; the 401 answer is a failure', async () => {
    TokenCacheManager.remove();
    UserInfoCacheManager.remove();
    expect(await upload()).toBe(false);
    expect(lastUpload().pairs.slice(0, 4)).toEqual([
      ['access_token', ''],
      ['model', 'quorlan.inspection'],
      ['cache', 'True'],
      ['company_id', 'null'],
    ]);
  });

  // A row holds the title, the fault kind, the expected result, and optionally the errcode and the
  // body the fault answers with.
  test.each([
    ['a refusal with HTTP 200', 'refusal', false],
    ['HTTP 500', 'http500', false],
    ['"errcode" "0" as text', 'textErrcode', true],
    ['"errcode" "1" as text', 'textErrcode', false, '1'],
    ['a 200 body that is not JSON', 'notJson', false],
    ['a 200 JSON answer that is no object', 'answer', false, undefined, [0]],
    ['a 200 JSON object without "errcode"', 'answer', false, undefined, { data: {} }],
  ] as const)('%s: %s', async (_name, kind, result, errcode?: string, body?: unknown) => {
    server.state.faults.add({ kind, path: '/api/v1/upload_img/0', errcode, body });
    expect(await upload()).toBe(result);
  });

  test('an answer that does not come in time is a failure', async () => {
    const usual = ShootDao.uploadTimeoutMs;
    // The limit of 200 ms runs out well before the 2000 ms delay. The field is static, so the
    // finally block must put the usual value back for later tests.
    ShootDao.uploadTimeoutMs = 200;
    try {
      server.state.faults.add({ kind: 'delay', delayMs: 2000 });
      expect(await upload()).toBe(false);
    } finally {
      ShootDao.uploadTimeoutMs = usual;
    }
  });

  test('no stored server address: nothing is sent, and the upload fails', async () => {
    // The spy has no replacement, so a request would still go out and be counted.
    const send = vi.spyOn(globalThis, 'fetch');
    try {
      void SpUtil.putString('baseUrl', '');
      expect(await upload()).toBe(false);
      expect(send).not.toHaveBeenCalled();
    } finally {
      send.mockRestore();
    }
  });

  test('a request that cannot be sent is a failure', async () => {
    void SpUtil.putString('baseUrl', await refusingAddress());
    expect(await upload()).toBe(false);
  });
});
