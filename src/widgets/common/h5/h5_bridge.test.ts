/*
 * Pins down the texts and checks that the web page bridge depends on. The first group covers the
 * init text: its exact layout, the fallbacks for a missing user or position, and the escaping that
 * carries values through JSON and script text. The next two decide which origin the bridge may
 * talk to, and the last covers what is accepted from a page. Apart from the tests that read the
 * current user through the object manager, these are plain calls with values in and out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetObjectMgr } from '../../../manager/object_mgr';
import type { ObjectMgr } from '../../../manager/object_mgr';
import { MainUserModel } from '../../../model/main_user_model';
import { installFakePlatform } from '../../../test/fake_platform';
import { SpUtil } from '../../../utils/sp_util';
import {
  bridgeOrigin,
  buildInitText,
  currentInitText,
  documentOrigin,
  formatCoordinate,
  jsH5InitScript,
  parseAppCall,
  readChannelMessage,
} from './h5_bridge';

describe('the init text', () => {
  let mgr: ObjectMgr;

  // Storage and managers are rebuilt for every test, so that a user or position set in one does
  // not show up in the signed-out case.
  beforeEach(async () => {
    installFakePlatform();
    SpUtil.reset();
    await SpUtil.getInstance();
    mgr = resetObjectMgr();
  });

  it('describes the signed-in user, the app and the last fix', async () => {
    mgr.userMgr.mainUserModel = MainUserModel.fromJson({
      token: 'tk-1',
      tradeUserResponseDto: { userId: 'u-7', phone: '13800000000' },
    });
    // One coordinate is a number and the other a text, since both forms are accepted: 24 becomes
    // "24.0" and "118.08" stays as it is. The adCode does not enter the init text.
    mgr.amapMgr.location = { latitude: 24, longitude: '118.08', adCode: '350200' };
    // The raw text is compared instead of the parsed object, because member order and the uneven
    // spacing around the colons are part of what pages expect.
    expect(await currentInitText()).toBe(
      '{"authorization":"tk-1","token":"tk-1","dnmVer":"dunmareth/1.2.0","dnmDevId" : "",' +
        '"userId": "u-7","phoneNumber": "13800000000","userMobile":"13800000000",' +
        '"latitude":"24.0","longitude":"118.08"}',
    );
  });

  it('signed out and without a fix it carries empty user values and the default position', async () => {
    expect(await currentInitText()).toBe(
      '{"authorization":"","token":"","dnmVer":"dunmareth/1.2.0","dnmDevId" : "",' +
        '"userId": "","phoneNumber": "","userMobile":"","latitude":"39.9","longitude":"116.4"}',
    );
  });

  it.each<[string, unknown, unknown, string]>([
    ['text values', '24.000', ' 118.5 ', '"latitude":"24.0","longitude":"118.5"'],
    ['unreadable values fall back', 'abc', null, '"latitude":"39.9","longitude":"116.4"'],
    ['negative and tiny values', -33.86, 1e-7, '"latitude":"-33.86","longitude":"1e-7"'],
  ])('reads the fix as decimals: %s', (_case, latitude, longitude, tail) => {
    // Text is trimmed and then read as a number, so " 118.5 " gives 118.5. "abc" is not a number
    // and null is neither number nor text, so each falls back to its own default.
    const text = buildInitText({
      token: '',
      userId: '',
      phone: '',
      appVersion: '1',
      location: { latitude, longitude },
    });
    // The position is written last, so comparing the end of the text leaves the user fields out of
    // these cases.
    expect(text.endsWith(`${tail}}`)).toBe(true);
  });

  it.each([
    [39.9, '39.9'],
    [24, '24.0'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('prints %s as "%s"', (value, text) => {
    // ".0" is added only when the printed number has no point or exponent: 24 becomes "24.0",
    // while 1e21 already prints as "1e+21" and is left alone.
    expect(formatCoordinate(value)).toBe(text);
  });

  it('user values with quotes, apostrophes and backslashes reach JSH5Init unchanged', () => {
    // Holds an apostrophe, double quotes and a backslash, the characters that JSON or the
    // single-quoted script string has to escape.
    const awkward = `O'Neil "x" \\ end`;
    const text = buildInitText({
      token: awkward,
      userId: 'u',
      phone: awkward,
      appVersion: '1.0',
      location: null,
    });
    const parsed = JSON.parse(text) as Record<string, string>;
    expect(parsed.token).toBe(awkward);
    expect(parsed.userMobile).toBe(awkward);
    // The script form, run as a page would run it.
    const received: string[] = [];
    // The function takes JSH5Init as its parameter, so running the script calls the recorder
    // below. Evaluating the string literal undoes just the script's layer of escaping, and the
    // JSON text must come out as it went in.
    new Function('JSH5Init', jsH5InitScript(text))((arg: string) => received.push(arg));
    expect(received).toEqual([text]);
  });

  it('escapes backslashes and apostrophes inside the single-quoted script string', () => {
    // Raw strings keep the backslashes countable: the two in the input become four, and the
    // apostrophe gains one in front.
    expect(jsH5InitScript(String.raw`{"n":"a'b\\c"}`)).toBe(
      String.raw`JSH5Init('{"n":"a\'b\\\\c"}')`,
    );
  });
});

describe('the document origin', () => {
  it.each([
    ['https://docs.lanjitong.example', 'http://localhost:5173', 'https://docs.lanjitong.example'],
    ['https://docs.example:8443/base/', 'http://localhost:5173', 'https://docs.example:8443'],
    ['', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['/', 'https://localhost', 'https://localhost'],
    ['//docs.example', 'https://localhost', 'https://docs.example'],
    ['', 'null', null],
    ['https://', 'http://localhost', null],
  ])('%j seen from %s is %s', (host, app, origin) => {
    expect(documentOrigin(host, app)).toBe(origin);
  });
});

describe('the bridge origin', () => {
  // Stands for the app's own page. Its port matters: 8790 on the same address is another origin
  // and gets a bridge, while 5173 is the app itself and gets none.
  const APP = 'http://127.0.0.1:5173/index.html';
  it.each([
    [
      'a document of the host',
      'https://docs.example',
      'https://docs.example/p/a.html',
      'https://docs.example',
    ],
    [
      'the local gateway beside the app',
      'http://127.0.0.1:8790',
      'http://127.0.0.1:8790/p/a.html',
      'http://127.0.0.1:8790',
    ],
    ['a page of another host', 'https://docs.example', 'https://gateway.example/a.html', null],
    ['the host over another scheme', 'https://docs.example', 'http://docs.example/a.html', null],
    ['a host that is the app itself', '', '/protocol/a.html', null],
    ['a host naming the app', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173/a.html', null],
    ['an address that does not parse', 'https://docs.example', 'https://[x/a.html', null],
  ])('%s', (_case, host, url, origin) => {
    // A bridge needs the document's origin to equal the host's and to differ from the app's. The
    // same host name over http fails the first condition, and a relative address with an empty
    // host fails the second.
    expect(bridgeOrigin(url, host, APP)).toBe(origin);
  });
});

describe('channel messages', () => {
  it('accepts our shape', () => {
    expect(readChannelMessage({ channel: 'appCall', message: '{}' })).toEqual({
      channel: 'appCall',
      message: '{}',
    });
    // An absent message is read as empty text, so a channel that needs no argument can leave it
    // out.
    expect(readChannelMessage({ channel: 'appCloseWebview' })).toEqual({
      channel: 'appCloseWebview',
      message: '',
    });
  });

  it.each<[string, unknown]>([
    ['an unknown channel', { channel: 'appPay', message: '' }],
    ['a text body', 'appCloseWebview'],
    ['a message that is not text', { channel: 'appCall', message: { a: 1 } }],
    ['nothing', null],
  ])('ignores %s', (_case, data) => {
    // An object as the message is refused, not turned into text, and so is a bare channel name
    // outside an object.
    expect(readChannelMessage(data)).toBeNull();
  });

  it.each([
    ['{"userPhone":"138","supplierId":"9"}', { userPhone: '138', supplierId: '9' }],
    ['{"userPhone":"138"}', null],
    ['[1]', null],
    ['not json', null],
  ])('appCall message %s', (message, parsed) => {
    // Both texts are required: the case with only userPhone gives null, just like text that is not
    // JSON or is not an object.
    expect(parseAppCall(message)).toEqual(parsed);
  });
});
