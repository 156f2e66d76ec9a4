/*
 * Drives the add-card page through its visible fields and buttons, against a fake gateway that
 * answers by URL. The setup puts the page on top of a plain one, so the number of navigator
 * entries tells whether it has closed. Bank lookups wait until a test answers them, which lets
 * replies arrive in a chosen order, while bind replies are taken from a queue. Tests act, settle,
 * and then read field values, toasts and recorded requests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ObjectMgr } from '../../manager/object_mgr';
import { AppNavigator } from '../../router/navigator';
import { NavigatorView } from '../../router/navigator_view';
import { screen as named } from '../../router/screen';
import { pictureOf } from '../../test/fake_photo_source';
import { flushPromises, installFakePlatform } from '../../test/fake_platform';
import { rootWithSignedInDriver } from '../../test/signed_in_driver';
import type { FakePlatform } from '../../test/fake_platform';
import { RecordingTransport } from '../../test/recording_transport';
import type { HttpRequest } from '../../utils/platform/http_transport';

const L = 'http://gateway.test/gateway-app/logistics-app-web/';
const LOOKUP = `${L}bankBin/r/queryBankName`;
const BANKS = `${L}bankBin/r/queryBankBinList`;
const BIND = `${L}userBank/w/noneMsgBindUserBank`;
const OCR = `${L}userBank/w/ocrBankCard`;
/**
 * Includes the query, because the reply handler compares this one with the full URL.
 */
const CARDS = `${L}userBank/r/userBankList?userId=10001`;

const ok = (data: unknown) => JSON.stringify({ isSuccess: true, code: 0, msg: 'ok', data });
/**
 * A refusal still arrives with HTTP status 200; isSuccess and code in the body mark it as one.
 */
const fail = (code: number, msg: string) =>
  JSON.stringify({ isSuccess: false, code, msg, data: null });
const body = (request: HttpRequest) => RecordingTransport.body(request) as Record<string, unknown>;
const query = (request: HttpRequest) => new URL(request.url).searchParams;

describe('AddBankCardPage', () => {
  let fake: FakePlatform;
  let root: ObjectMgr;
  let navigator: AppNavigator;
  let bindReplies: string[];
  /** Lookups held back, by card number, answered when the test says so. */
  let lookups: Map<string, () => void>;

  beforeEach(() => {
    fake = installFakePlatform();
    root = rootWithSignedInDriver();
    // Set before the page renders, so it does not start with the unknown name and fetch the
    // details on mount.
    root.userMgr.driverName = '李建国';
    bindReplies = [ok(null)];
    lookups = new Map();
    fake.http.reply = async (request) => {
      // The query is cut off, so one constant matches a path whatever its parameters.
      const url = request.url.split('?')[0];
      if (url === LOOKUP) {
        const card = query(request).get('bankCardId') ?? '';
        // The reply stays pending until answer() calls the stored resolver. The bank name is then
        // built from the last two digits, so 62220210012 gives 银行12 and shows which lookup filled
        // the field.
        await new Promise<void>((resolve) => lookups.set(card, resolve));
        return {
          status: 200,
          body: JSON.stringify({
            isSuccess: true,
            code: 0,
            data: [{ bankName: `银行${card.slice(-2)}` }],
          }),
        };
      }
      if (url === BANKS) {
        const name = query(request).get('bankName');
        const all = [{ bankName: '中国工商银行' }, { bankName: '中国建设银行' }];
        // A name narrows the list by substring: 建设 leaves 中国建设银行 alone, and no name returns both
        // banks.
        const data = name ? all.filter((b) => b.bankName.includes(name)) : all;
        return { status: 200, body: JSON.stringify({ isSuccess: true, code: 0, data }) };
      }
      if (url === OCR) {
        return { status: 200, body: ok({ cardNumber: '6222021001001234', bankName: '工商银行' }) };
      }
      // Replies are used up in order; once the queue is empty, further binds succeed.
      if (url === BIND) return { status: 200, body: bindReplies.shift() ?? ok(null) };
      if (request.url === CARDS) {
        return { status: 200, body: JSON.stringify({ isSuccess: true, code: 0, data: [] }) };
      }
      return { status: 200, body: ok({}) };
    };
    navigator = new AppNavigator();
    // A page underneath makes two entries while the card page is open and one after it closes.
    navigator.push({ kind: 'page', element: <div>银行卡</div> });
    navigator.push({ kind: 'page', element: named('addBankRoute') });
    render(<NavigatorView navigator={navigator} />);
  });

  // Promises first, then one frame, all within act, so the page is up to date when the test reads
  // it.
  const settle = () =>
    act(async () => {
      await flushPromises(20);
      fake.frames.runFrame();
    });
  const type = (label: string, value: string) =>
    fireEvent.change(screen.getByLabelText(label), { target: { value } });
  const field = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;
  // Releases one held lookup; a number that was not looked up has no resolver, and the call just
  // settles.
  const answer = async (card: string) => {
    lookups.get(card)?.();
    await settle();
  };
  // Matches by prefix, so requests that carry a query are counted too.
  const requestsTo = (url: string) => fake.http.requests.filter((r) => r.url.startsWith(url));

  // Nine characters send nothing, ten and eleven each send a lookup. The newer number is answered
  // first, so the late reply for the older one would overwrite 银行12 if the page did not compare
  // numbers.
  it('looks the bank up from the tenth character; a reply for an older number is dropped', async () => {
    type('银行卡号', '622202100');
    await settle();
    expect(requestsTo(LOOKUP)).toHaveLength(0);
    type('银行卡号', '6222021001');
    type('银行卡号', '62220210012');
    await settle();
    expect(requestsTo(LOOKUP).map((r) => query(r).get('bankCardId'))).toEqual([
      '6222021001',
      '62220210012',
    ]);
    await answer('62220210012');
    expect(field('银行')).toBe('银行12');
    await answer('6222021001');
    expect(field('银行')).toBe('银行12');
  });

  // Each row passes the checks before its own and stops at the next one. The number 6222 is too
  // short for a lookup, so the bank stays empty unless the test picks one.
  it.each([
    ['', '', '', '银行卡号不能为空'],
    ['6222', '', '', '发卡银行不能为空'],
    ['6222', 'pick', '1380000', '手机号格式不正确'],
  ])('"下一步" with card %j, bank %j and phone %j toasts %s', async (card, bank, phone, toast) => {
    type('银行卡号', card);
    if (bank) {
      fireEvent.click(screen.getByText('银行'));
      await settle();
      fireEvent.click(screen.getByText('中国工商银行'));
      await settle();
    }
    type('银行预留手机号', phone);
    fireEvent.click(screen.getByText('下一步'));
    await settle();
    expect(fake.toasts).toEqual([toast]);
    expect(requestsTo(BIND)).toHaveLength(0);
  });

  it('binds with or without the phone; success toasts and closes; taps while pending are ignored', async () => {
    type('银行卡号', '6222');
    fireEvent.click(screen.getByText('银行'));
    await settle();
    type('银行名称', '建设');
    await settle();
    expect(screen.queryByText('中国工商银行')).toBeNull();
    fireEvent.click(screen.getByText('中国建设银行'));
    await settle();
    // The letter is removed before the cut to 11: 138a0000000099 becomes 13 digits, then
    // 13800000000. Cutting first would leave just ten digits.
    type('银行预留手机号', '138a0000000099');
    expect(field('银行预留手机号')).toBe('13800000000');
    // Holding the replies keeps the first bind pending while the second tap comes in.
    fake.http.hold();
    fireEvent.click(screen.getByText('下一步'));
    fireEvent.click(screen.getByText('下一步'));
    fake.http.release();
    await settle();
    // One body for two taps: the second was ignored.
    expect(requestsTo(BIND).map(body)).toEqual([
      {
        bankCardNo: '6222',
        bankName: '中国建设银行',
        userName: '李建国',
        sourceSystem: 'tms',
        mobilePhone: '13800000000',
      },
    ]);
    expect(fake.toasts).toEqual(['提交成功']);
    expect(navigator.entries).toHaveLength(1);
    expect(requestsTo(CARDS)).toHaveLength(1);
  });

  it('after "是" in the 13009 dialog the retry has no phone, and its success closes the page', async () => {
    // The first bind is refused with 13009, which brings up the dialog; the second reply is for
    // the retry.
    bindReplies = [fail(13009, '预留手机号不一致'), ok(null)];
    type('银行卡号', '6222');
    fireEvent.click(screen.getByText('银行'));
    await settle();
    fireEvent.click(screen.getByText('中国工商银行'));
    await settle();
    type('银行预留手机号', '13800000000');
    fireEvent.click(screen.getByText('下一步'));
    await settle();
    expect(screen.getByText('是否尝试删除预留手机号再次操作？')).toBeTruthy();
    fireEvent.click(screen.getByText('是'));
    await settle();
    // Tests for the key itself: the retry leaves mobilePhone out instead of sending it empty.
    expect(requestsTo(BIND).map((r) => 'mobilePhone' in body(r))).toEqual([true, false]);
    expect(fake.toasts).toEqual(['提交成功']);
    expect(navigator.entries).toHaveLength(1);
  });

  it('"下一步" sends nothing while the 13009 retry is still pending', async () => {
    bindReplies = [fail(13009, '预留手机号不一致'), ok(null)];
    type('银行卡号', '6222');
    fireEvent.click(screen.getByText('银行'));
    await settle();
    fireEvent.click(screen.getByText('中国工商银行'));
    await settle();
    fireEvent.click(screen.getByText('下一步'));
    await settle();
    // Held before the dialog is confirmed, so the retry is still unanswered when the button is
    // tapped again.
    fake.http.hold();
    fireEvent.click(screen.getByText('是'));
    await settle();
    fireEvent.click(screen.getByText('下一步'));
    await settle();
    fake.http.release();
    await settle();
    // Two requests are the refused bind and its retry; a third would come from the extra tap.
    expect(requestsTo(BIND)).toHaveLength(2);
    expect(fake.toasts).toEqual(['提交成功']);
  });

  it('refuses a holder name still "--" until the driver\'s details are loaded', async () => {
    // Changed after the page has rendered with a known name, so the check made on the tap is what
    // gets tested.
    root.userMgr.driverName = '--';
    type('银行卡号', '6222');
    fireEvent.click(screen.getByText('银行'));
    await settle();
    fireEvent.click(screen.getByText('中国工商银行'));
    await settle();
    fireEvent.click(screen.getByText('下一步'));
    await settle();
    expect(fake.toasts).toEqual(['持卡人信息加载中，请稍后再试']);
    expect(requestsTo(BIND)).toHaveLength(0);
  });

  it('the holder tip explains whose cards can be bound', async () => {
    fireEvent.click(screen.getByRole('button', { name: '持卡人说明' }));
    await settle();
    expect(screen.getByText('为了资金安全，只能绑定当前持卡人的银行卡')).toBeTruthy();
    fireEvent.click(screen.getByText('我知道了'));
    await settle();
    // Confirming removes the dialog but leaves the card page open.
    expect(navigator.entries).toHaveLength(2);
  });

  it('a recognised card photo fills number and bank; the lookup then names the bank', async () => {
    fireEvent.click(screen.getByRole('button', { name: '拍摄银行卡' }));
    await settle();
    fake.photos.nextPick = [pictureOf(1000)];
    fireEvent.click(screen.getByText('相册'));
    await settle();
    await settle();
    expect(requestsTo(OCR)).toHaveLength(1);
    expect(field('银行卡号')).toBe('6222021001001234');
    // The photo's own bank name stands until the lookup, started by the filled-in number, is
    // answered.
    expect(field('银行')).toBe('工商银行');
    await answer('6222021001001234');
    expect(field('银行')).toBe('银行34');
    expect(navigator.entries).toHaveLength(2);
  });

  it("a card shot with the camera is not kept in the phone's album", async () => {
    fireEvent.click(screen.getByRole('button', { name: '拍摄银行卡' }));
    await settle();
    fake.photos.nextShot = pictureOf(1000);
    fireEvent.click(screen.getByText('相机'));
    await settle();
    await settle();
    // One shot was taken, and it was flagged as not to be kept.
    expect(fake.photos.keptInAlbum).toEqual([false]);
    expect(field('银行卡号')).toBe('6222021001001234');
  });
});
