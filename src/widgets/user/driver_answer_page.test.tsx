/*
 * Tests the quiz in two layers: judging as plain functions on sample records, then the page driven
 * by taps on a fake platform. The page tests choose what the question request answers and when,
 * which lets two loads overlap in a fixed order. They check what a driver sees, such as question
 * number, topic and totals, and use the number of recorded requests to tell when a load took
 * place.
 */
import { act, fireEvent, render, screen as view } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetObjectMgr } from '../../manager/object_mgr';
import { AppNavigator } from '../../router/navigator';
import { NavigatorView } from '../../router/navigator_view';
import { screen } from '../../router/screen';
import { flushPromises, installFakePlatform } from '../../test/fake_platform';
import type { FakePlatform } from '../../test/fake_platform';
import { SpUtil } from '../../utils/sp_util';
import { judgeAnswer, readQuestion } from './quiz_question';
import type { QuizQuestion } from './quiz_question';

/**
 * The correct answer is given as the option's text, not as its letter or number; here it is the
 * third option, index 2.
 */
const Q1 = {
  topic: '高速故障警告标志距离？',
  optionOne: '50米',
  optionTwo: '100米',
  optionThree: '150米',
  optionFour: '200米',
  correctOptions: '150米',
};
/**
 * Leaves out the third and fourth options altogether, while Q3 has a null in the middle.
 */
const Q2 = { topic: '雨天行车？', optionOne: '减速', optionTwo: '原速', correctOptions: '减速' };
const Q3 = {
  topic: '连续驾驶多久休息？',
  optionOne: '2小时',
  optionTwo: '4小时',
  optionThree: null,
  optionFour: '6小时',
  correctOptions: '4小时',
};

/**
 * Builds the reply's JSON envelope; with isSuccess false it carries the message that the page
 * tests expect as a toast.
 */
const bankReply = (data: unknown, isSuccess = true) =>
  JSON.stringify({
    isSuccess,
    code: isSuccess ? 0 : 500,
    msg: isSuccess ? 'ok' : '服务繁忙',
    data,
  });

/**
 * The cast drops the type's other outcomes, so pass only records that can be read as a question.
 */
const question = (record: unknown) => readQuestion(record) as QuizQuestion;

describe('judging', () => {
  it('letters the present options by position and keeps each one its own text', () => {
    expect(question(Q1).options.map((o) => o.label)).toEqual([
      'A.50米',
      'B.100米',
      'C.150米',
      'D.200米',
    ]);
    expect(question(Q2).options.map((o) => o.label)).toEqual(['A.减速', 'B.原速']);
    // The null third option is skipped before lettering, so the fourth one, 6小时, becomes C and
    // sits at index 2.
    expect(question(Q3).options.map((o) => o.label)).toEqual(['A.2小时', 'B.4小时', 'C.6小时']);
  });

  // The number is a position among the present options, not in the record. The row with a trailing
  // space shows that texts are compared exactly: "减速 " matches neither option of Q2, so choosing
  // 减速 is wrong, and the answer is shown under D although Q2 has only A and B.
  it.each([
    [Q1, 2, true, 'C.150米'],
    [Q1, 0, false, 'C.150米'],
    [Q3, 2, false, 'B.4小时'],
    [Q3, 1, true, 'B.4小时'],
    [{ ...Q2, correctOptions: '减速 ' }, 0, false, 'D.减速 '],
    [{ ...Q1, correctOptions: '200米' }, 1, false, 'D.200米'],
  ])('%o, option %i: correct %s, answer %s', (record, chosen, isCorrect, answerText) => {
    expect(judgeAnswer(question(record), chosen)).toEqual({ isCorrect, answerText });
  });
});

describe('DriverAnswerPage', () => {
  let fake: FakePlatform;
  let navigator: AppNavigator;

  beforeEach(async () => {
    fake = installFakePlatform();
    SpUtil.reset();
    await SpUtil.getInstance();
    resetObjectMgr();
    navigator = new AppNavigator();
    navigator.push({ kind: 'page', element: <div>我的</div> });
  });

  // The reply must be set before the render, because the page starts its load as soon as it
  // mounts.
  const open = async (bank: unknown[] | null, isSuccess = true) => {
    fake.http.reply = () => ({ status: 200, body: bankReply(bank, isSuccess) });
    navigator.push({ kind: 'page', element: screen('driverAnswerPage') });
    render(<NavigatorView navigator={navigator} />);
    await act(async () => {
      await flushPromises(20);
    });
  };
  const tap = async (text: string) => {
    await act(async () => {
      fireEvent.click(view.getByText(text));
      await flushPromises(20);
    });
  };
  // Reads the whole page as one string, so a phrase is found even when it is spread over several
  // elements.
  const text = () => document.body.textContent ?? '';

  it('walks a faultless attempt to the result and starts again in the same order', async () => {
    // The shuffle draws 0 for the last place: Q2 first, then Q1.
    fake.randomValues.push(0);
    await open([Q1, Q2]);
    expect(view.getByText('总共2题目')).toBeTruthy();
    await tap('开始答题');
    expect(view.getByText('第1题')).toBeTruthy();
    expect(view.getByText('雨天行车？')).toBeTruthy();
    await tap('A.减速');
    expect(view.getByText('正确！')).toBeTruthy();
    expect(view.getByText('正确答案：A.减速')).toBeTruthy();
    await tap('继续答题');
    expect(view.getByText('第2题')).toBeTruthy();
    await tap('C.150米');
    await tap('继续答题');
    expect(view.getByText('总共2道题')).toBeTruthy();
    expect(view.getByText('答对2道题')).toBeTruthy();
    // No new random value is supplied: the second attempt reuses the list as it was shuffled on
    // loading.
    await tap('再答一次');
    expect(view.getByText('第1题')).toBeTruthy();
    expect(view.getByText('雨天行车？')).toBeTruthy();
    await tap('B.原速');
    expect(view.getByText('答错了！')).toBeTruthy();
    expect(view.getByText('正确答案：A.减速')).toBeTruthy();
    await tap('继续答题');
    await tap('A.50米');
    await tap('继续答题');
    // Both answers of the second attempt are wrong, so a zero here shows that the 2 from the first
    // attempt was cleared.
    expect(view.getByText('答对0道题')).toBeTruthy();
    // Practice only: the bank was asked for once and nothing was sent.
    expect(fake.http.requests).toHaveLength(1);
  });

  it('counts a question once when its dialog was closed by back and it is answered again', async () => {
    await open([Q1]);
    await tap('开始答题');
    await tap('C.150米');
    // Back closes just the dialog. The step to the next question belongs to its continue button,
    // so the page is still on question 1.
    act(() => void navigator.handleBack());
    expect(view.queryByText('正确！')).toBeNull();
    expect(view.getByText('第1题')).toBeTruthy();
    await tap('C.150米');
    await tap('继续答题');
    // The right answer was given twice for the same question, yet the total is 1 and not 2.
    expect(view.getByText('答对1道题')).toBeTruthy();
    expect(text()).toContain('总共1道题');
  });

  it('stays on the start view after a failed load, and "开始答题" asks again', async () => {
    await open(null, false);
    expect(fake.toasts).toEqual(['服务繁忙']);
    expect(view.getByText('总共0题')).toBeTruthy();
    await tap('开始答题');
    // One request from opening the page and one from the tap, which loads again because the list
    // is still empty.
    expect(fake.http.requests).toHaveLength(2);
    expect(view.getByText('总共0题')).toBeTruthy();
    fake.http.reply = () => ({ status: 200, body: bankReply([Q2]) });
    // A single tap both loads the bank and starts the attempt once questions have arrived.
    await tap('开始答题');
    expect(view.getByText('第1题')).toBeTruthy();
  });

  it('keeps the list when the data is not a list; an empty bank stays on the start view', async () => {
    await open([]);
    // The reply is a success, but its data is a map around the list, which must not be taken as a
    // bank.
    fake.http.reply = () => ({ status: 200, body: bankReply({ list: [Q1] }) });
    await tap('开始答题');
    expect(view.getByText('总共0题')).toBeTruthy();
    expect(view.queryByText('第1题')).toBeNull();
  });

  /**
   * Opens the page with the first load's reply held back; "开始答题" then starts a second load,
   * answered at once. Returns what lets the first reply in.
   */
  const openWithOverlappingLoads = async (first: string, second: string) => {
    // A placeholder for the type checker; the promise's executor runs at once on the next line and
    // puts the real resolver here.
    let answerFirst: () => void = () => {};
    const firstReply = new Promise<void>((resolve) => (answerFirst = resolve));
    let count = 0;
    fake.http.reply = async () => {
      // Requests are told apart by arrival: number 1 waits for answerFirst, any later one is
      // answered at once.
      count += 1;
      const body = count === 1 ? first : second;
      if (count === 1) await firstReply;
      return { status: 200, body };
    };
    navigator.push({ kind: 'page', element: screen('driverAnswerPage') });
    render(<NavigatorView navigator={navigator} />);
    // The list is still empty because the first reply is held, so this tap starts the second load.
    await tap('开始答题');
    return () =>
      act(async () => {
        answerFirst();
        await flushPromises(30);
      });
  };

  it('keeps the older bank when the newer of two overlapping loads fails', async () => {
    // The failed second load never becomes the shown one, so the first is still accepted when it
    // arrives later.
    const letFirstIn = await openWithOverlappingLoads(bankReply([Q1, Q2]), bankReply(null, false));
    expect(view.getByText('总共0题')).toBeTruthy();
    await letFirstIn();
    expect(view.getByText('总共2题目')).toBeTruthy();
    await tap('开始答题');
    expect(view.getByText('第1题')).toBeTruthy();
  });

  it('keeps the questions of an attempt under way when a newer load answers', async () => {
    // Holds one resolver per request in the order of asking. Each request takes its body before it
    // waits, so held[0] releases Q1 and held[1] releases Q2 and Q3, whichever is let go first.
    const held: (() => void)[] = [];
    const bodies = [bankReply([Q1]), bankReply([Q2, Q3])];
    fake.http.reply = async () => {
      const body = bodies.shift()!;
      await new Promise<void>((resolve) => held.push(resolve));
      return { status: 200, body };
    };
    navigator.push({ kind: 'page', element: screen('driverAnswerPage') });
    render(<NavigatorView navigator={navigator} />);
    // Starts the second load and leaves this tap waiting for its reply.
    await tap('开始答题');
    const answer = (index: number) =>
      act(async () => {
        held[index]();
        await flushPromises(30);
      });
    // The opening's load answers first; a second tap starts the attempt with its bank.
    await answer(0);
    await tap('开始答题');
    expect(view.getByText('高速故障警告标志距离？')).toBeTruthy();
    // Now the second bank arrives and the first tap's wait ends too; neither may change the
    // question on screen.
    await answer(1);
    expect(view.getByText('第1题')).toBeTruthy();
    expect(view.getByText('高速故障警告标志距离？')).toBeTruthy();
  });

  it('takes only the newest of two overlapping loads', async () => {
    // The newer bank starts the attempt at once. No random value is supplied, and the test counts
    // on the fake's own draw to leave Q2 in first place.
    const letFirstIn = await openWithOverlappingLoads(bankReply([Q1]), bankReply([Q2, Q1, Q3]));
    expect(view.getByText('雨天行车？')).toBeTruthy();
    // The first load's reply comes last and is dropped.
    await letFirstIn();
    expect(view.getByText('雨天行车？')).toBeTruthy();
    await tap('A.减速');
    await tap('继续答题');
    // The dropped bank has a single question, so reaching question 2 shows that the list of three
    // is still in use.
    expect(view.getByText('第2题')).toBeTruthy();
  });
});
