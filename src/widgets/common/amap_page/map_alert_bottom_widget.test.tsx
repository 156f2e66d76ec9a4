/*
 * Mounts the map-app sheet on a fake platform whose installed URL prefixes decide which apps it
 * offers, then taps buttons and checks the order of dismissing and opening and the exact URL. The
 * app buttons appear only after the asynchronous install checks, so each test that taps one
 * flushes promises inside act first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, installFakePlatform } from '../../../test/fake_platform';
import type { FakePlatform } from '../../../test/fake_platform';
import { MapAlertBottomWidget } from './map_alert_bottom_widget';

describe('MapAlertBottomWidget', () => {
  let fake: FakePlatform;
  let events: string[];

  // A fresh platform and an empty event list per test keep the order checks free of earlier taps.
  beforeEach(() => {
    fake = installFakePlatform();
    events = [];
  });

  // Flushing after the render lets the install checks resolve and the app buttons appear before a
  // test queries them.
  async function show(props: Record<string, string> = {}) {
    render(<MapAlertBottomWidget onDismiss={() => events.push('dismiss')} {...props} />);
    await act(() => flushPromises(20));
  }

  it('lists the installed apps in order, Apple Maps on iOS only, then "取消"', async () => {
    fake.setKind('ios');
    // Tencent comes first here but second in the expected list: the order is the sheet's own, not
    // that of the installed apps.
    fake.urls.installed = ['qqmap://', 'iosamap://', 'https://maps.apple.com/'];
    await show();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '高德地图',
      '腾讯地图',
      '苹果地图',
      '取消',
    ]);
  });

  it.each([
    [
      'with a start, a route',
      {
        startLat: '30.1',
        startLng: '120.2',
        startName: '杭州',
        endLat: '31.2',
        endLng: '121.4',
        endName: 'A&B',
      },
      'baidumap://map/direction?origin=name:%E6%9D%AD%E5%B7%9E|latlng:30.1,120.2&destination=name:A%26B|latlng:31.2,121.4&coord_type=gcj02&mode=driving&src=none',
    ],
    ['without anything, the app alone', {}, 'baidumap://map'],
  ])('a tap dismisses first, then opens the app: %s', async (_name, places, url) => {
    fake.setKind('android');
    fake.urls.installed = ['baidumap://'];
    // Kept before the replacement below, so the recording version can still hand the URL on.
    const open = fake.platform.urlLauncher.open;
    fake.platform.urlLauncher.open = (opened) => {
      events.push(`open ${opened}`);
      return open(opened);
    };
    await show(places);
    await act(async () => {
      fireEvent.click(screen.getByText('百度地图'));
      await flushPromises(10);
    });
    expect(events).toEqual(['dismiss', `open ${url}`]);
  });

  it("the mine tab's sheet (no places): AMap opens its own position, Tencent its map", async () => {
    fake.setKind('android');
    fake.urls.installed = ['androidamap://', 'qqmap://'];
    await show();
    // The dismiss callback only records, so the sheet stays mounted and both apps can be tapped in
    // one render.
    for (const name of ['高德地图', '腾讯地图']) {
      await act(async () => {
        fireEvent.click(screen.getByText(name));
        await flushPromises(10);
      });
    }
    expect(fake.urls.opened).toEqual(['androidamap://myLocation', 'qqmap://map']);
  });

  it('a start without its latitude opens the destination alone', async () => {
    fake.setKind('android');
    fake.urls.installed = ['qqmap://'];
    render(
      <MapAlertBottomWidget
        onDismiss={() => {}}
        startLat={null}
        startLng="118.1"
        startName="厦门"
        endLat="31.2"
        endLng="121.4"
        endName="上海"
      />,
    );
    await act(() => flushPromises(20));
    await act(async () => {
      fireEvent.click(screen.getByText('腾讯地图'));
      await flushPromises(10);
    });
    // The name is percent-encoded in the URL, so it is decoded before comparing; the start
    // longitude and name were dropped.
    expect(decodeURIComponent(fake.urls.opened[0])).toContain('fromcoord=CurrentLocation&to=上海');
  });

  it('"取消" only dismisses', async () => {
    await show();
    fireEvent.click(screen.getByText('取消'));
    expect(events).toEqual(['dismiss']);
    expect(fake.urls.opened).toEqual([]);
  });
});
