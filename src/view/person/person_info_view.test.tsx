/*
 * Renders the worker page with a stubbed repository and compares the text of its two cards, its
 * title, its code picture and the toasts raised. Each test chooses the route arguments and the
 * repository's answer through renderWorker, then reads the cards back as "label：value" strings.
 * The toasts array is shared: it is emptied before each test and filled by the stubbed showToast.
 */
import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { PersonInfoData } from '../../data/model/sign_task/person_info_data';
import { SignTaskRepo } from '../../data/repository/remote/sign_task_repo';
import type { RouteArgsOf } from '../../routes/route_args';
import { Global } from '../../global/global';
import { Session } from '../../utils/session';
import * as toast from '../../widgets/toast';
import PersonInfoView from './person_info_view';
import { renderPage } from '../../test/page_kit';

let toasts: string[];

type Answer = () => Promise<PersonInfoData[] | null>;

/**
 * The repository is stubbed before rendering because the page sends its request as soon as it is
 * ready. The spy is returned so that a test can check the request's arguments or its absence.
 */
async function renderWorker(
  args: RouteArgsOf<'/personInfoView'> | undefined,
  answer: Answer = async () => [],
) {
  const call = vi.spyOn(SignTaskRepo.instance, 'getPersonInfoData').mockImplementation(answer);
  await renderPage('/personInfoView', PersonInfoView, { args });
  return call;
}

/**
 * Finds labels by their full-width colon and reads the parent's text, which joins label and value;
 * this relies on the two being siblings in one row element.
 */
const lines = (name: string) =>
  within(screen.getByRole('region', { name }))
    .getAllByText(/：/)
    .map((label) => label.parentElement!.textContent);

const header = () => lines('基本信息');
const footer = () => lines('详细信息');
const codePicture = () =>
  within(screen.getByRole('region', { name: '详细信息' })).getAllByRole('presentation', {
    hidden: true,
  });

/**
 * The code row has no text because its value is a picture, and the update date falls back to
 * blank, not to "--".
 */
const NO_RECORD_FOOTER = [
  '出生日期：--',
  '民族：--',
  '手机号：--',
  '籍贯：--',
  '工种：--',
  '班组：--',
  '用工日期：--',
  '结束日期：--',
  '培训状态：--',
  '苏安码：',
  '更新日期：',
];

beforeEach(async () => {
  await Global.init();
  Session.serverAddress = 'http://site.example';
  toasts = [];
  vi.spyOn(toast, 'showToast').mockImplementation((text: string) => void toasts.push(text));
});

describe('no record', () => {
  test('opened without arguments: no request, empty title, "-" above and "--" below', async () => {
    const call = await renderWorker(undefined);
    expect(call).not.toHaveBeenCalled();
    // A plain string would be matched as a substring; the anchored pattern demands a heading with
    // no text.
    expect(screen.getByRole('heading')).toHaveTextContent(/^$/);
    expect(header()).toEqual([
      '工号：   -',
      '体温：   -℃',
      '性别：   -',
      '年龄：   -',
      '状态：   -',
    ]);
    expect(footer()).toEqual(NO_RECORD_FOOTER);
    // No picture path: only the placeholder, the server's root is not asked for a picture.
    expect(codePicture().map((img) => img.getAttribute('src'))).toEqual([
      '/assets/images/check_placeholder.png',
    ]);
    expect(toasts).toEqual([]);
  });

  // Null arrives through the success callback and the rejection through the error callback, yet
  // both must raise exactly one toast.
  test.each([
    ['a refusal', () => Promise.resolve(null)],
    ['a transport failure', () => Promise.reject(new Error('连接超时'))],
  ])('%s: the toast "获取人员信息失败", the title, the no-record cards', async (_, answer) => {
    const call = await renderWorker({ worker_id: 1011, name: '褚大勇' }, answer);
    expect(call).toHaveBeenCalledWith({ workerId: 1011 });
    expect(toasts).toEqual(['获取人员信息失败']);
    expect(screen.getByRole('heading')).toHaveTextContent('褚大勇');
    expect(footer()).toEqual(NO_RECORD_FOOTER);
  });
});

test('the first record shows; values it lacks read "-" above and "--" below', async () => {
  const first = PersonInfoData.fromJson({
    workerid: 1011,
    gh: 'GH01011',
    temperature: 36.5,
    kqflag: '0',
    gz: '架子工',
    bz: '架子工班',
    suanmapicpath: '/media/code.png',
    suanmatime: '2024-03-05',
  });
  // Its own number and birth date would show up if the page read past the first record or merged
  // the two.
  const second = PersonInfoData.fromJson({ workerid: 1011, gh: 'GH99999', csrq: '1990-01-01' });
  await renderWorker({ worker_id: 1011, name: '褚大勇' }, async () => [first, second]);
  expect(header()).toEqual([
    '工号：   GH01011',
    '体温：   36.5℃',
    '性别：   -',
    '年龄：   -',
    '状态：   离场',
  ]);
  expect(footer()).toEqual([
    '出生日期：--',
    '民族：--',
    '手机号：--',
    '籍贯：--',
    '工种：架子工',
    '班组：架子工班',
    '用工日期：--',
    '结束日期：--',
    '培训状态：--',
    '苏安码：',
    '更新日期：2024-03-05',
  ]);
  // Address and path are joined as they are, the path bringing its own slash; toContain allows a
  // placeholder beside the picture.
  expect(codePicture().map((img) => img.getAttribute('src'))).toContain(
    'http://site.example/media/code.png',
  );
  expect(toasts).toEqual([]);
});
