/*
 * Checks which URLs URLOpenUtil builds, when it launches them and which ones it merely probes.
 * Each test starts on a fresh fake platform set to Android, with a recording wrapper around the
 * launcher's canOpen. Tests choose what can be opened through fake.urls.installed, then compare
 * fake.urls.opened for launches and probes for the questions asked, in order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { installFakePlatform } from '../test/fake_platform';
import type { FakePlatform } from '../test/fake_platform';
import { platform } from './platform/platform';
import { URLOpenUtil } from './url_open_util';

/**
 * Holds both AMap prefixes, so the same list serves the Android rows and the iOS test.
 */
const ALL_SCHEMES = ['androidamap', 'iosamap', 'amapuri', 'baidumap', 'qqmap', 'https', 'tel'];

describe('URLOpenUtil', () => {
  let fake: FakePlatform;
  let probes: string[];

  // The fake goes in first because the wrapper below is put on its launcher. The settings object
  // is shared by the module, so the two values used in expected URLs are written again before each
  // test.
  beforeEach(() => {
    fake = installFakePlatform();
    fake.setKind('android');
    settings.appleMapsUrl = 'https://maps.apple.com/';
    settings.mapRefererKey = 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123';
    probes = [];
    const launcher = platform().urlLauncher;
    // Bound before the property is replaced: the wrapper can then forward to the real fake method
    // with its own "this" instead of calling itself.
    const canOpen = launcher.canOpen.bind(launcher);
    launcher.canOpen = (url) => {
      probes.push(url);
      return canOpen(url);
    };
  });

  describe('URLs launched', () => {
    // Runs after the outer beforeEach, so the list lands on the fake just installed.
    beforeEach(() => {
      fake.urls.installed = ALL_SCHEMES;
    });

    // Each row is a name, a call and the one URL it must launch. The call is wrapped in a function
    // because the table is built before any beforeEach has run. Route methods take the destination
    // first: 24.48 ends up in dlat and 39.9 in slat. In the last row "+86 138abc0000?x=1#" loses
    // its letters, "?", "=" and "#" but keeps the final 1, giving "+86 13800001", whose space
    // becomes %20.
    it.each<[string, () => Promise<boolean>, string]>([
      [
        'AMap destination',
        () => URLOpenUtil.gotoAMap('24.48', '118.08', '厦门港'),
        'androidamap://navi?sourceApplication=amap&lat=24.48&lon=118.08' +
          '&dname=%E5%8E%A6%E9%97%A8%E6%B8%AF&dev=0&style=2',
      ],
      [
        'AMap route',
        () => URLOpenUtil.gotoAMapRouteWay('24.48', '118.08', 'B', '39.9', '116.4', 'A'),
        'amapuri://route/plan/?sid=&slat=39.9&slon=116.4&sname=A' +
          '&did=&dlat=24.48&dlon=118.08&dname=B&dev=0&t=0',
      ],
      [
        'Baidu destination',
        () => URLOpenUtil.gotoBaiduMap('24.48', '118.08', 'B'),
        'baidumap://map/direction?destination=name:B|latlng:24.48,118.08' +
          '&coord_type=gcj02&mode=driving',
      ],
      [
        'Baidu route',
        () => URLOpenUtil.gotoBaiduMapRouteWay('24.48', '118.08', 'B', '39.9', '116.4', 'A'),
        'baidumap://map/direction?origin=name:A|latlng:39.9,116.4' +
          '&destination=name:B|latlng:24.48,118.08&coord_type=gcj02&mode=driving&src=none',
      ],
      [
        'Tencent destination',
        () => URLOpenUtil.gotoTencentMap('24.48', '118.08', 'B'),
        'qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&to=B' +
          '&tocoord=24.48,118.08&referer=ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123',
      ],
      [
        'Tencent route',
        () => URLOpenUtil.gotoTencentMapRouteWay('24.48', '118.08', 'B', '39.9', '116.4', 'A'),
        'qqmap://map/routeplan?type=drive&from=A&fromcoord=39.9,116.4&to=B' +
          '&tocoord=24.48,118.08&referer=ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123',
      ],
      [
        'Apple destination',
        () => URLOpenUtil.gotoAppleMap('24.48', '118.08'),
        'https://maps.apple.com/?daddr=24.48,118.08',
      ],
      [
        'Apple route',
        () => URLOpenUtil.gotoAppleMapRouteWay('24.48', '118.08', '39.9', '116.4'),
        'https://maps.apple.com/?saddr=39.9,116.4&daddr=24.48,118.08',
      ],
      [
        'a name with "&#=" stays one value',
        () => URLOpenUtil.gotoAMap('24.48', '118.08', 'A&dev=1#x'),
        'androidamap://navi?sourceApplication=amap&lat=24.48&lon=118.08' +
          '&dname=A%26dev%3D1%23x&dev=0&style=2',
      ],
      [
        'a route name with "&#=" and a space',
        () => URLOpenUtil.gotoTencentMapRouteWay('1', '2', 'x=1&y', '3', '4', 'a #b'),
        'qqmap://map/routeplan?type=drive&from=a%20%23b&fromcoord=3,4&to=x%3D1%26y' +
          '&tocoord=1,2&referer=ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123',
      ],
      [
        'AMap without a longitude',
        () => URLOpenUtil.gotoAMap('24.48', null, 'B'),
        'androidamap://myLocation',
      ],
      [
        'Baidu without a longitude',
        () => URLOpenUtil.gotoBaiduMap('24.48', '', 'B'),
        'baidumap://map',
      ],
      [
        'Tencent without a longitude',
        () => URLOpenUtil.gotoTencentMap(null, undefined, null),
        'qqmap://map',
      ],
      [
        'Apple without a longitude',
        () => URLOpenUtil.gotoAppleMap('24.48', null),
        'https://maps.apple.com/',
      ],
      ['a telephone number', () => URLOpenUtil.openTel('400-000-0000'), 'tel:400-000-0000'],
      [
        'a telephone number with letters and URL characters',
        () => URLOpenUtil.openTel('+86 138abc0000?x=1#'),
        'tel:+86%2013800001',
      ],
    ])('%s', async (_case, open, url) => {
      await expect(open()).resolves.toBe(true);
      // Comparing the whole list also proves that the URL was launched once and nothing else with
      // it.
      expect(fake.urls.opened).toEqual([url]);
    });

    // The prefix is read from the platform at each call, so switching the kind inside the test is
    // enough. Both the navigation URL and the start screen must carry it.
    it('AMap on iOS is written behind "ios"', async () => {
      fake.setKind('ios');
      await URLOpenUtil.gotoAMap('24.48', '118.08', 'B');
      await URLOpenUtil.gotoAMap('24.48', null, 'B');
      expect(fake.urls.opened).toEqual([
        'iosamap://navi?sourceApplication=amap&lat=24.48&lon=118.08&dname=B&dev=0&style=2',
        'iosamap://myLocation',
      ]);
    });
  });

  // No app is listed here, so canOpen answers false for all three calls.
  it('a URL no app takes answers false, runs the fallback and launches nothing', async () => {
    let fellBack = 0;
    await expect(URLOpenUtil.gotoMap('baidumap://map', () => fellBack++)).resolves.toBe(false);
    await expect(URLOpenUtil.gotoAMap('1', '2', 'x')).resolves.toBe(false);
    await expect(URLOpenUtil.openTel('400-000-0000')).resolves.toBe(false);
    // Only gotoMap was handed the counter; gotoAMap runs the empty default fallback and openTel
    // has none, so the count stays at 1.
    expect(fellBack).toBe(1);
    expect(fake.urls.opened).toEqual([]);
  });

  // The dialler is available here, so false can come only from the digit check: "abc" is stripped
  // to an empty text and null is treated as one.
  it('a telephone text without a digit opens nothing', async () => {
    fake.urls.installed = ['tel'];
    await expect(URLOpenUtil.openTel('abc')).resolves.toBe(false);
    await expect(URLOpenUtil.openTel(null)).resolves.toBe(false);
    expect(fake.urls.opened).toEqual([]);
  });

  // These probes ask for the navigation paths, whereas isNoMapInstall asks for the start screens.
  // Baidu is left out of the list to show that each answer belongs to its own app.
  it('the per-app probes use the navigation URLs', async () => {
    fake.urls.installed = ['androidamap://navi', 'qqmap://map/routeplan'];
    expect(await URLOpenUtil.isAmapMapInstall()).toBe(true);
    expect(await URLOpenUtil.isBaiduMapInstall()).toBe(false);
    expect(await URLOpenUtil.isTencentMapInstall()).toBe(true);
    expect(probes).toEqual([
      'androidamap://navi',
      'baidumap://map/direction',
      'qqmap://map/routeplan',
    ]);
  });

  // The order of the probes is part of what is checked: Apple Maps on iOS, then AMap, Baidu and
  // Tencent, ending at the first that can be opened.
  describe('isNoMapInstall', () => {
    // "https" is listed so that an Apple Maps probe would succeed if it were made; the recorded
    // list shows it is not. Tencent comes last, so all three probes are needed.
    it('on Android never probes Apple Maps; only Tencent installed answers false after three probes', async () => {
      fake.urls.installed = ['qqmap', 'https'];
      await expect(URLOpenUtil.isNoMapInstall()).resolves.toBe(false);
      expect(probes).toEqual(['androidamap://myLocation', 'baidumap://map', 'qqmap://map']);
    });

    it('on iOS Apple Maps alone is enough', async () => {
      fake.setKind('ios');
      fake.urls.installed = ['https://maps.apple.com/'];
      await expect(URLOpenUtil.isNoMapInstall()).resolves.toBe(false);
      expect(probes).toEqual(['https://maps.apple.com/']);
    });

    it('stops at the first app found', async () => {
      fake.urls.installed = ['androidamap://myLocation'];
      await expect(URLOpenUtil.isNoMapInstall()).resolves.toBe(false);
      expect(probes).toEqual(['androidamap://myLocation']);
    });

    // iOS gives the longest path, four probes. Only when the last one fails too does the negated
    // result become true.
    it('answers true when nothing can be opened', async () => {
      fake.setKind('ios');
      await expect(URLOpenUtil.isNoMapInstall()).resolves.toBe(true);
      expect(probes).toEqual([
        'https://maps.apple.com/',
        'iosamap://myLocation',
        'baidumap://map',
        'qqmap://map',
      ]);
    });
  });
});
