/*
 * Drives the risk form through its rendered fields and button, with the repository's methods
 * replaced by spies and the route service by a stub. Most cases fill the fields by label, press
 * "提交", then check three things: what was sent, what was said and whether the page was asked to
 * close. Toast texts are collected in a list, while status boxes are rendered by the dialog
 * container beside the form and read from the document. The spies must be in place before the form
 * is rendered or submitted, since an edit form starts loading on its own.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BaseStatusDialogContainer } from '../../base/base_status_dialog_container';
import { getIt } from '../../common/locator';
import { TodayDangerInfoAddEntity } from '../../data/model/main/today_danger_info_add_entity';
import { TodayDangerInfoEntity } from '../../data/model/main/today_danger_info_entity';
import { MainRepo } from '../../data/repository/remote/main_repo';
import type { RouteArgsOf } from '../../routes/route_args';
import { inRoute } from '../../test/page_kit';
import { RouteService } from '../../routes/route_service';
import { Global } from '../../global/global';
import { TokenCacheManager } from '../../utils/token_cache_manager';
import * as toast from '../../widgets/toast';
import AddNewDangerView from './add_new_danger_view';

/**
 * The six one-line fields in screen order. The control measures are added in allLabels, because
 * that box is not inside a label element and has to be found another way.
 */
const labels = ['施工内容', '作业部位', '危险源', '风险危害', '监控方式', '责任人'];

let toasts: string[];
let maybePop: ReturnType<typeof vi.fn>;

/**
 * The dialog container is rendered next to the form so that status box texts end up in
 * document.body, where the failure cases look for them.
 */
function renderForm(args: RouteArgsOf<'/todayNewAdd'>) {
  render(
    inRoute(
      '/todayNewAdd',
      <>
        <BaseStatusDialogContainer />
        <AddNewDangerView args={args} />
      </>,
      { args },
    ),
  );
}

/** The one-line field of a label, or the control-measure box. */
function field(label: string): HTMLInputElement | HTMLTextAreaElement {
  // The control measures' title is not tied to its box, so the placeholder is the handle.
  if (label === '关键控制措施') return screen.getByPlaceholderText('请输入内容...');
  // The form writes a full-width colon after each label, so '责任人' is looked up as '责任人：'; the
  // label element around that text holds one text box.
  return within(screen.getByText(`${label}：`).closest('label')!).getByRole('textbox');
}

const type = (label: string, text: string) =>
  fireEvent.change(field(label), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交' }));
const allLabels = [...labels, '关键控制措施'];

/** Every save answers with a fresh promise of `answer`. */
function answerSave(answer: () => Promise<unknown>) {
  // A new promise is made per call, so a second save in the same test does not get the settled
  // answer of the first.
  return vi
    .spyOn(MainRepo.instance, 'addTodayDangerItem')
    .mockImplementation(() => answer() as ReturnType<MainRepo['addTodayDangerItem']>);
}

/**
 * The form takes a string answer as a refusal and anything else as accepted, so an entity is
 * enough to reach the success path.
 */
const accepted = () => Promise.resolve(TodayDangerInfoAddEntity.fromJson({ image: { res_id: 9 } }));

beforeEach(async () => {
  await Global.init();
  // Each test starts with a token in place; the 401 case takes it away again to stand for an ended
  // session.
  TokenCacheManager.put('tok-1');
  toasts = [];
  vi.spyOn(toast, 'showToast').mockImplementation((text: string) => void toasts.push(text));
  maybePop = vi.fn(() => Promise.resolve(true));
  // The stub has just maybePop, so closing the page is seen as a call and the form stays rendered
  // for further checks.
  getIt.registerSingleton(RouteService, { maybePop } as unknown as RouteService);
});

afterEach(() => vi.restoreAllMocks());

describe('checking the fields', () => {
  test.each(allLabels.map((label, i) => [label, i]))(
    'only "%s" empty: its toast, nothing sent',
    (label) => {
      const save = answerSave(accepted);
      renderForm({ inType: 1 });
      // With six of the seven fields filled, the one left empty is the first that the check finds,
      // wherever it stands in the order.
      for (const other of allLabels) if (other !== label) type(other, '内容');
      submit();
      expect(toasts).toEqual([`${label}不能为空`]);
      expect(save).not.toHaveBeenCalled();
    },
  );

  test('an empty form names only the first field', () => {
    answerSave(accepted);
    renderForm({ inType: 1 });
    submit();
    // The check stops at the first empty field, so seven empty fields still give one toast.
    expect(toasts).toEqual(['施工内容不能为空']);
  });

  test('a single space is content: the texts go out exactly as typed', async () => {
    const save = answerSave(accepted);
    renderForm({ inType: 1 });
    // The check compares the length with 0; a space has length 1 and passes, which would change if
    // the texts were trimmed.
    for (const label of allLabels) type(label, ' ');
    submit();
    // Checked without waiting: the request has to go out within the click itself. 'add' and '-1'
    // are the defaults used when no note is being edited.
    expect(save).toHaveBeenCalledWith({
      content: ' ',
      location: ' ',
      controlMeasure: ' ',
      monitorMode: ' ',
      responsiblePerson: ' ',
      hazardSources: ' ',
      riskHazard: ' ',
      opera: 'add',
      riskId: '-1',
    });
    await waitFor(() => expect(toasts).toEqual(['添加成功']));
    expect(maybePop).toHaveBeenCalledTimes(1);
  });

  test('the control measures take at most 80 characters', () => {
    renderForm({ inType: 1 });
    // The limit is read from the attribute because a change event sets the value directly and
    // would not be held back by it.
    expect(field('关键控制措施')).toHaveAttribute('maxLength', '80');
    expect(screen.getByPlaceholderText('请输入(多个责任人用 、 分割)')).toBe(field('责任人'));
  });
});

describe('a save that does not go through keeps the form and every text', () => {
  test.each([
    ['refused', () => Promise.resolve('请填写施工内容'), '请填写施工内容'],
    ['failed', () => Promise.reject(new Error('offline')), '数据异常，操作失败'],
  ])('%s: "%s" is said, the form stays', async (_case, answer, said) => {
    answerSave(answer);
    renderForm({ inType: 1 });
    allLabels.forEach((label, i) => type(label, `第${i}项`));
    submit();
    // A refusal and a failed request may be told by different means, so the text is sought both in
    // the toasts and in the rendered document.
    await waitFor(() =>
      expect([...toasts, document.body.textContent]).toContainEqual(expect.stringContaining(said)),
    );
    expect(maybePop).not.toHaveBeenCalled();
    // Each field was given its own text, such as "第0项" for the first, so a cleared field or two
    // swapped ones would show.
    allLabels.forEach((label, i) => expect(field(label)).toHaveValue(`第${i}项`));
    expect(screen.getByRole('button', { name: '提交' })).toBeEnabled();
  });
});

test('a 401: the network client told it and ended the session; the form adds no toast', async () => {
  // The token is removed before the answer arrives. The answer is a string like any refusal, so
  // the missing token is what sets this case apart from the refused save above.
  const save = answerSave(() => (TokenCacheManager.remove(), Promise.resolve('登录已失效')));
  renderForm({ inType: 1 });
  allLabels.forEach((label) => type(label, '内容'));
  submit();
  await waitFor(() => expect(save).toHaveBeenCalled());
  // An empty async act lets pending promise callbacks run; without it the list could be empty just
  // because the answer had not been handled yet.
  await act(async () => {});
  expect(toasts).toEqual([]);
});

describe('the edit form', () => {
  const record = TodayDangerInfoEntity.fromJson({
    id: 7,
    name: '塔吊吊装',
    location: '3号楼',
    hazard_sources: '吊物',
    risk_hazard: '物体打击',
    monitor_mode: '旁站',
    responsible_person: '王建军、赵磊',
    control_measure: '设警戒区',
  });

  test('fills from the note, takes input only then, and updates that note', async () => {
    // The promise executor assigns this at once, before the form is rendered, which is why the "!"
    // holds. The load then stays pending until the test calls it.
    let answer!: (list: TodayDangerInfoEntity[]) => void;
    const load = vi
      .spyOn(MainRepo.instance, 'getTodayDangerInfo')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const save = answerSave(accepted);
    renderForm({ inType: 2, riskId: '7' });
    expect(screen.getByRole('heading', { name: '修改' })).toBeInTheDocument();
    await waitFor(() => expect(load).toHaveBeenCalledWith({ riskId: '7' }));
    // The inputs are disabled through the fieldset around them, which stays locked while no note
    // has loaded.
    for (const label of allLabels) expect(field(label)).toBeDisabled();

    // Run inside act so that the filled texts and the unlocked fieldset are rendered before the
    // next checks.
    await act(async () => answer([record]));
    expect(field('施工内容')).toHaveValue('塔吊吊装');
    expect(field('责任人')).toHaveValue('王建军、赵磊');
    expect(field('关键控制措施')).toHaveValue('设警戒区');
    for (const label of allLabels) expect(field(label)).toBeEnabled();

    type('施工内容', '塔吊拆除');
    submit();
    // Three values are enough here: the changed text, the kind of operation and the id from the
    // route, which must replace '-1'.
    expect(save).toHaveBeenCalledWith(
      expect.objectContaining({ content: '塔吊拆除', opera: 'update', riskId: '7' }),
    );
    await waitFor(() => expect(toasts).toEqual(['更新成功']));
    expect(maybePop).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a refusal', () => Promise.resolve('该风险不存在或已删除'), '该风险不存在或已删除'],
    ['an answer without a note', () => Promise.resolve([]), '数据异常'],
    ['a failed request', () => Promise.reject(new Error('offline')), '数据异常'],
  ])('%s: "%s", and the form closes', async (_case, answer, said) => {
    vi.spyOn(MainRepo.instance, 'getTodayDangerInfo').mockImplementation(
      () => answer() as ReturnType<MainRepo['getTodayDangerInfo']>,
    );
    renderForm({ inType: 2, riskId: '7' });
    // The loader gives its message before it asks to close, so the call to maybePop is the later
    // of the two and the one to wait for.
    await waitFor(() => expect(maybePop).toHaveBeenCalledTimes(1));
    expect([...toasts, document.body.textContent]).toContainEqual(expect.stringContaining(said));
  });
});

describe('one save at a time, whatever the input', () => {
  const button = () => screen.getByRole('button', { name: '提交' });
  // Returns a function so that the keys are pressed inside act later on. The button needs focus
  // first, as keyboard input goes to the focused element.
  const keys = (text: string) => async () => {
    button().focus();
    await userEvent.keyboard(text);
  };

  // The two native clicks follow each other with no await between them, so a lock that took effect
  // only after a new render would let the second one through.
  test.each<[string, () => Promise<void>]>([
    ['two clicks in one task', async () => (button().click(), button().click())],
    ['Enter twice', keys('{Enter}{Enter}')],
    ['Space twice', keys('  ')],
    ['a tap then Enter', async () => (await userEvent.click(button()), await keys('{Enter}')())],
  ])('%s while the save runs: one request', async (_name, inputs) => {
    let answer!: (value: unknown) => void;
    const save = answerSave(() => new Promise((resolve) => (answer = resolve)));
    renderForm({ inType: 1 });
    for (const label of allLabels) type(label, '内容');
    await act(inputs);
    expect(save).toHaveBeenCalledTimes(1);
    // The answer is a refusal, so the form stays open and the next "提交" must send again: the lock
    // has to end with the request, giving two calls in total.
    await act(async () => answer('该风险已存在'));
    expect(toasts).toEqual(['该风险已存在']);
    submit();
    expect(save).toHaveBeenCalledTimes(2);
  });
});
