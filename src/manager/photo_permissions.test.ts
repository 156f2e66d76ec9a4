/*
 * Pins down which permission is asked for on each system version, and which explanation is toasted
 * first. The fake platform records status checks and requests in order, so the tests see both the
 * answer and the road to it. It is installed anew before each test, with statuses and answers set
 * only where a case needs them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../test/fake_platform';
import type { FakePlatform } from '../test/fake_platform';
import type { PlatformKind } from '../utils/platform/platform';
import { requestCameraPermission, requestPhotosPermission } from './photo_permissions';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

function on(kind: PlatformKind, osVersion: string) {
  fake.setKind(kind);
  fake.device.osVersion = osVersion;
}

describe('requestPhotosPermission', () => {
  // The columns are the name, system, version, toast type, expected permission and toasts. Only
  // the major number counts: "8.1" gives 8, below 13, hence storage; iOS "13.7" gives 13, below
  // 14, hence storage too.
  it.each([
    [
      'Android 12 asks for storage, naming the album',
      'android',
      '12',
      0,
      'storage',
      ['相册权限使用说明: 用户上传照片等场景'],
    ],
    [
      'Android 13 asks for photos, naming the camera',
      'android',
      '13',
      1,
      'photos',
      ['相机权限使用说明: 用于拍照等场景'],
    ],
    [
      'Android 8.1 asks for storage; an unknown type shows no toast',
      'android',
      '8.1',
      5,
      'storage',
      [],
    ],
    ['iOS 13.7 asks for storage without a toast', 'ios', '13.7', 0, 'storage', []],
    ['iOS 14 asks for photos without a toast', 'ios', '14.0', 0, 'photos', []],
  ] as const)('%s', async (_n, kind, version, type, permission, toasts) => {
    on(kind, version);
    expect(await requestPhotosPermission(type)).toBe(true);
    // The status is read before the request, and one permission is asked for, not both.
    expect(fake.photos.asked).toEqual([`status ${permission}`, `request ${permission}`]);
    expect(fake.toasts).toEqual(toasts);
  });

  it('shows no toast and asks nothing when already granted', async () => {
    on('android', '13');
    fake.photos.statuses.set('photos', 'granted');
    expect(await requestPhotosPermission(0)).toBe(true);
    // A granted status returns before the toast callback and the request.
    expect(fake.photos.asked).toEqual(['status photos']);
    expect(fake.toasts).toEqual([]);
  });

  it('counts a limited grant as refused, and gives up on iOS without a version', async () => {
    on('ios', '16.1');
    fake.photos.requestAnswers.set('photos', 'limited');
    expect(await requestPhotosPermission(0)).toBe(false);
    on('ios', '');
    // Cleared so that the last check sees only the call without a version.
    fake.photos.asked = [];
    expect(await requestPhotosPermission(0)).toBe(false);
    expect(fake.photos.asked).toEqual([]);
  });
});

describe('requestCameraPermission', () => {
  it('asks only when not yet granted and reports the answer', async () => {
    // Only the request's answer is set, so the refusal comes from asking.
    fake.photos.requestAnswers.set('camera', 'denied');
    expect(await requestCameraPermission()).toBe(false);
    fake.photos.statuses.set('camera', 'granted');
    fake.photos.asked = [];
    expect(await requestCameraPermission()).toBe(true);
    expect(fake.photos.asked).toEqual(['status camera']);
  });
});
