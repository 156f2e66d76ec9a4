/*
 * Covers the geometry drawn for a reported track and the buttons of the location-permission card.
 * The track tests call trajectoryFeatures directly and need no map. The card tests put the card on
 * a real navigator above a plain page, press its buttons and read the result from the navigator's
 * entries and the fake platform's records.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetObjectMgr } from '../../../manager/object_mgr';
import { latLng } from '../../../model/lat_lng';
import { AppNavigator } from '../../../router/navigator';
import { NavigatorView } from '../../../router/navigator_view';
import { flushPromises, installFakePlatform } from '../../../test/fake_platform';
import type { FakePlatform } from '../../../test/fake_platform';
import { AlertWidget } from './alert_widget';
import { trajectoryFeatures } from './trajectory_features';

const START = latLng(24.48, 118.08);
const DEST = latLng(31.23, 121.47);
const P1 = latLng(25, 119);
const P2 = latLng(26, 120);

describe('trajectoryFeatures', () => {
  // With one point the track has no second leg, so it remains as the one-point line [P1] after the
  // leg from the start.
  it('one point on the way: start line, one-point line, three markers, camera on it', () => {
    const f = trajectoryFeatures(START, [P1], DEST, false);
    expect(f.lines).toEqual([[START, P1], [P1]]);
    expect(f.markers.map((m) => [m.at, m.icon])).toEqual([
      [START, 'assets/common/trajectory_send.png'],
      [DEST, 'assets/common/trajectory_destination.png'],
      [P1, 'assets/common/nav_tu_bg.png'],
    ]);
    expect(f.camera).toEqual({ target: P1, zoom: 10, bearing: 0, tilt: 0 });
  });

  // Two points give three legs here, because the finished flag adds P2 to DEST. The two markers
  // left are those of the start and the destination.
  it('finished: the last leg reaches the destination and no current-position marker', () => {
    const f = trajectoryFeatures(START, [P1, P2], DEST, true);
    expect(f.lines).toEqual([
      [START, P1],
      [P1, P2],
      [P2, DEST],
    ]);
    expect(f.markers).toHaveLength(2);
  });

  // Without a point there is nothing to join or to aim at: even the start and destination are not
  // linked by a line.
  it('an empty track draws the markers only, the camera on the default target', () => {
    const f = trajectoryFeatures(START, [], DEST, false);
    expect(f.lines).toEqual([]);
    expect(f.camera.target).toEqual({ latitude: 39.9, longitude: 116.4 });
  });

  // Latitude 95 is cut to 90, while longitude 190 goes round to 190 - 360 = -170.
  it('coordinates hold the latitude within ±90 and wrap the longitude', () => {
    expect(latLng(95, 190)).toEqual({ latitude: 90, longitude: -170 });
  });
});

describe('AlertWidget', () => {
  let fake: FakePlatform;
  let navigator: AppNavigator;

  // The page lies below the card, so one remaining entry means that the card alone was closed.
  beforeEach(() => {
    fake = installFakePlatform();
    resetObjectMgr();
    navigator = new AppNavigator();
    navigator.push({ kind: 'page', element: null });
    navigator.push({ kind: 'dialog', element: <AlertWidget /> });
    render(<NavigatorView navigator={navigator} />);
  });

  // The handler awaits platform calls before it closes the card; flushing inside act lets those
  // steps and the resulting render finish before the assertions.
  async function tapSettings() {
    await act(async () => {
      fireEvent.click(screen.getByText('设置'));
      await flushPromises(10);
    });
  }

  it('on Android with the service off opens the location settings and closes', async () => {
    fake.setKind('android');
    fake.native.answers.set('location_service_check/checkLocationIsOpen', { success: false });
    await tapSettings();
    expect(fake.native.calls.map((c) => c.method)).toContain('openSetting');
    expect(fake.appSettingsOpened.count).toBe(0);
    expect(navigator.entries).toHaveLength(1);
  });

  it('with the service on opens the app settings', async () => {
    fake.setKind('android');
    await tapSettings();
    expect(fake.appSettingsOpened.count).toBe(1);
    expect(navigator.entries).toHaveLength(1);
  });

  // The settings call is held open while the card is removed and a second page lies on top. When
  // it resolves, close runs for a route already gone; popping the top entry instead would take
  // that page away, and only one would be left.
  it('a settings call that returns after the back key closed the card closes nothing more', async () => {
    fake.setKind('ios');
    let done: (v: boolean) => void = () => {};
    fake.platform.systemSettings.openAppSettings = () => new Promise((resolve) => (done = resolve));
    navigator.push({ kind: 'page', element: null });
    act(() => fireEvent.click(screen.getAllByText('设置')[0]));
    act(() => navigator.remove(navigator.entries[1]));
    await act(async () => {
      done(true);
      await flushPromises(10);
    });
    expect(navigator.entries.map((e) => e.kind)).toEqual(['page', 'page']);
  });

  // Cancelling closes the card synchronously, so no promises need flushing.
  it('"取消" closes the card', () => {
    act(() => fireEvent.click(screen.getByText('取消')));
    expect(navigator.entries).toHaveLength(1);
  });
});
