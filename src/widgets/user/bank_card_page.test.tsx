/*
 * Mounts the bank card page in a navigator over a faked platform and checks the text and pictures
 * of its rows. The setup answers the card request before the page is rendered, because the page
 * asks for its list as soon as it mounts. A test then settles the replies and one frame before it
 * reads the screen. The last two cases call the icon and mask helpers directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../router/navigator';
import { NavigatorView } from '../../router/navigator_view';
import { screen as named } from '../../router/screen';
import { flushPromises, installFakePlatform } from '../../test/fake_platform';
import { rootWithSignedInDriver } from '../../test/signed_in_driver';
import type { FakePlatform } from '../../test/fake_platform';
import { maskedCardNumber } from './bank_card_page';
import { bankIconUrl } from './bank_icon';

/**
 * The fake reply compares the whole request address with this, query included; a request that
 * differs gets an empty data object and so no cards.
 */
const CARDS =
  'http://gateway.test/gateway-app/logistics-app-web/userBank/r/userBankList?userId=10001';

describe('BankCardPage', () => {
  let fake: FakePlatform;
  let navigator: AppNavigator;

  beforeEach(() => {
    fake = installFakePlatform();
    rootWithSignedInDriver();
    // The second card has no icon path and a number of two characters, so one reply covers both
    // the normal row and the short one.
    fake.http.reply = (request) => ({
      status: 200,
      body: JSON.stringify(
        request.url === CARDS
          ? {
              isSuccess: true,
              code: 0,
              data: [
                {
                  bankName: '中国工商银行',
                  bankAccount: '6222021001001234',
                  iconUrl: '/icon/icbc.png',
                },
                { bankName: '中国建设银行', bankAccount: '12' },
              ],
            }
          : { isSuccess: true, code: 0, data: {} },
      ),
    });
    navigator = new AppNavigator();
    navigator.push({ kind: 'page', element: named('bankCardPage') });
    render(<NavigatorView navigator={navigator} />);
  });

  // The replies are flushed before the frame runs, and both happen inside act so that React has
  // applied its updates when the assertions read the page.
  const settle = () =>
    act(async () => {
      await flushPromises(20);
      fake.frames.runFrame();
    });

  it('lists the cards masked to their last four characters, with icon or fallback', async () => {
    await settle();
    expect(screen.getAllByTestId('bank-card').map((c) => c.textContent)).toEqual([
      '中国工商银行储蓄卡**** **** **** 1234',
      '中国建设银行储蓄卡**** **** **** 12',
    ]);
    const pictures = screen
      .getAllByTestId('bank-card')
      .map((c) => c.querySelector('img')?.getAttribute('src'));
    // Without an icon path bankIconUrl gives null and the row draws the bundled picture.
    expect(pictures[1]).toBe('assets/user/user_bankcard_wallet.png');
    fireEvent.click(screen.getByText('添加银行卡'));
    await settle();
    expect(screen.getByText('温馨提示：上传的身份信息，必须和填写的身份信息保持一致')).toBeTruthy();
  });

  it.each([
    [undefined, null],
    ['', null],
    ['/icon/icbc.png', 'http://gateway.test/gateway-app/logistics-app-web/icon/icbc.png'],
  ])('the icon path %j gives %j', (path, url) => {
    expect(bankIconUrl(path)).toBe(url);
  });

  // An absent account counts as empty text, so the trailing space of the mask stays and no
  // "undefined" is printed.
  it('a missing number shows only the mask', () => {
    expect(maskedCardNumber(undefined)).toBe('**** **** **** ');
  });
});
