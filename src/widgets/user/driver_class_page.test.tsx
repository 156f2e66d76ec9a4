/*
 * Exercises the class video URL encoding and the driver class page against a fake platform whose
 * HTTP replies and video players the tests control. Each page test sets the reply, pushes the page
 * on a navigator, renders it and lets pending promises run. The test then decides when a player's
 * preparation succeeds or fails, and reads the recorded player calls to see what the page did. The
 * navigator and the fake are rebuilt before each page test, so players and requests are counted
 * from zero.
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
import { classVideoUrl } from './class_video';

/**
 * Plain ASCII addresses come through classVideoUrl unchanged, so the tests can compare a player's
 * url with this value directly.
 */
const video = (name: string) => `https://files.example/class/${name}.webm`;
/**
 * The module name becomes the tab label and the index the file name: the third class, 平台操作, plays
 * v2.
 */
const CLASSES = ['安全驾驶', '装卸规范', '平台操作'].map((eventModule, i) => ({
  eventModule,
  eventPicList: [{ eventPicUrl: video(`v${i}`) }],
}));
const reply = (data: unknown, isSuccess = true) =>
  JSON.stringify({
    isSuccess,
    code: isSuccess ? 0 : 500,
    msg: isSuccess ? 'ok' : '网络繁忙',
    data,
  });

describe('classVideoUrl', () => {
  // Non-ASCII letters and spaces are percent-encoded while the query and fragment marks stay. An
  // existing escape is encoded once more, so %20 becomes %2520. The last case pins the punctuation
  // that must pass through untouched.
  it.each([
    [
      'https://h.example/视频/安全 驾驶.mp4?a=1&b=2#t',
      'https://h.example/%E8%A7%86%E9%A2%91/%E5%AE%89%E5%85%A8%20%E9%A9%BE%E9%A9%B6.mp4?a=1&b=2#t',
    ],
    ['https://h.example/a%20b.mp4', 'https://h.example/a%2520b.mp4'],
    ["https://h.example/!$'()*+,;=@_~-.mp4", "https://h.example/!$'()*+,;=@_~-.mp4"],
  ])('encodes %s', (url, encoded) => {
    expect(classVideoUrl({ eventPicList: [{ eventPicUrl: url }] })).toBe(encoded);
  });

  // Each case breaks the path to the address at a different step: no list, an empty list, an entry
  // without an address, no record. All must give null rather than throw.
  it.each([[{}], [{ eventPicList: [] }], [{ eventPicList: [{}] }], [null]])(
    'has no video for %j',
    (record) => {
      expect(classVideoUrl(record)).toBeNull();
    },
  );
});

describe('DriverClassPage', () => {
  let fake: FakePlatform;
  let navigator: AppNavigator;

  // The fake goes in first, so that whatever is built after it in this setup meets the fake
  // platform. The plain page pushed last lies under the page being tested, so a pop has something
  // to return to.
  beforeEach(async () => {
    fake = installFakePlatform();
    SpUtil.reset();
    await SpUtil.getInstance();
    resetObjectMgr();
    navigator = new AppNavigator();
    navigator.push({ kind: 'page', element: <div>我的</div> });
  });

  // The reply must be in place before render, because the page requests its list as soon as it
  // mounts.
  const open = async (data: unknown, isSuccess = true) => {
    fake.http.reply = () => ({ status: 200, body: reply(data, isSuccess) });
    navigator.push({ kind: 'page', element: screen('driverClassPage') });
    render(<NavigatorView navigator={navigator} />);
    await settle();
  };
  // Flushing inside act lets React apply the updates that follow from resolved promises before the
  // next assertion.
  const settle = () =>
    act(async () => {
      await flushPromises(20);
    });
  const tab = (name: string) => view.getByRole('tab', { name });
  // Released players stay in this list, in order of creation, so an index names the nth player
  // made. The fake's live list holds just the unreleased ones.
  const players = () => fake.videos.created;

  it('plays the first class when ready; another class pauses and releases it', async () => {
    await open(CLASSES);
    expect(tab('安全驾驶').getAttribute('aria-selected')).toBe('true');
    expect(players().map((p) => p.url)).toEqual([video('v0')]);
    // The player already exists here, but its view is mounted only once preparation has finished.
    expect(view.queryByTestId('class-video')).toBeNull();
    players()[0].finishPrepare();
    await settle();
    expect(players()[0].calls).toEqual(['prepare', 'play']);
    expect(view.getByTestId('class-video').querySelector('[data-video-url]')).toBeTruthy();

    act(() => void fireEvent.click(tab('平台操作')));
    expect(tab('平台操作').getAttribute('aria-selected')).toBe('true');
    expect(tab('安全驾驶').getAttribute('aria-selected')).toBe('false');
    // The release happens inside the click handler, so it can be checked without settling first.
    // Pause comes before release because this player was playing.
    expect(players()[0].calls).toEqual(['prepare', 'play', 'pause', 'release']);
    expect(fake.videos.live.map((p) => p.url)).toEqual([video('v2')]);
    expect(view.queryByTestId('class-video')).toBeNull();
    players()[1].finishPrepare();
    await settle();
    expect(players()[1].isPlaying).toBe(true);
  });

  it('restarts the chosen class with a new player when tapped again', async () => {
    await open(CLASSES);
    players()[0].finishPrepare();
    await settle();
    act(() => void fireEvent.click(tab('安全驾驶')));
    // Tapping the chosen tab is not ignored: the old player is released and a second one is made
    // for the same address.
    expect(players()).toHaveLength(2);
    expect(players()[1].url).toBe(video('v0'));
    expect(fake.videos.live).toEqual([players()[1]]);
  });

  it('never plays a player whose preparation was overtaken', async () => {
    await open(CLASSES);
    act(() => void fireEvent.click(tab('装卸规范')));
    act(() => void fireEvent.click(tab('平台操作')));
    // Both overtaken players finish late, after their release. Neither call list contains pause,
    // since they never started, nor play, since they are no longer current.
    players()[0].finishPrepare();
    players()[1].finishPrepare();
    await settle();
    expect(players()[0].calls).toEqual(['prepare', 'release']);
    expect(players()[1].calls).toEqual(['prepare', 'release']);
    expect(players()[2].calls).toEqual(['prepare']);
    expect(fake.videos.live).toEqual([players()[2]]);
    players()[2].finishPrepare();
    await settle();
    expect(players()[2].calls).toEqual(['prepare', 'play']);
  });

  it('keeps the area empty for a video that cannot be prepared; a tap tries again', async () => {
    await open(CLASSES);
    // A failed preparation makes no new player by itself; the next one comes from the tap below.
    players()[0].failPrepare();
    await settle();
    expect(view.queryByTestId('class-video')).toBeNull();
    act(() => void fireEvent.click(tab('安全驾驶')));
    players()[1].finishPrepare();
    await settle();
    expect(players()[1].isPlaying).toBe(true);
  });

  it('releases the player when the page closes', async () => {
    await open(CLASSES);
    players()[0].finishPrepare();
    await settle();
    act(() => void navigator.pop());
    await settle();
    expect(fake.videos.live).toEqual([]);
  });

  // The object case does contain a list, but under a key, so the page must treat it like no data
  // at all.
  it.each([
    ['a failed request', null, false],
    ['an empty list', [], true],
    ['data that is not a list', { list: CLASSES }, true],
  ])('shows an empty page for %s and closes without error', async (_case, data, ok) => {
    await open(data, ok);
    expect(view.queryAllByRole('tab')).toHaveLength(0);
    expect(players()).toHaveLength(0);
    act(() => void navigator.pop());
    // The single request shows that neither the empty result nor closing the page asks again.
    expect(fake.http.requests).toHaveLength(1);
  });
});
