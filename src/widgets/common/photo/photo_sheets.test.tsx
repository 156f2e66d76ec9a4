/*
 * Drives the photo sheets, the permission card and the slot cell through a real navigator and real
 * managers, with only the platform faked. Each test opens a widget, taps it by its visible text or
 * label, then checks the route stack, the toasts and what the fakes recorded. The fakes are
 * prepared before the tap that uses them, because the tap runs the whole photo road.
 */
import { act, fireEvent, render, screen as view } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetObjectMgr } from '../../../manager/object_mgr';
import type { ObjectMgr } from '../../../manager/object_mgr';
import { AppNavigator } from '../../../router/navigator';
import type { BuildContext } from '../../../router/navigator';
import { NavigatorView } from '../../../router/navigator_view';
import { screen } from '../../../router/screen';
import { pictureOf } from '../../../test/fake_photo_source';
import { flushPromises, installFakePlatform } from '../../../test/fake_platform';
import type { FakePlatform } from '../../../test/fake_platform';
import { SLOT_FULL } from '../../../manager/photo_slot';
import { Toast } from '../../../utils/toast';
import { HandleShowWidget } from './handle_show_widget';

let fake: FakePlatform;
let root: ObjectMgr;
let navigator: AppNavigator;
let context: BuildContext;

// The platform fake, managers and navigator are replaced before every test. The one pushed page is
// the calling page, so `entries` of length 1 later means that every sheet and card is gone.
beforeEach(() => {
  fake = installFakePlatform();
  root = resetObjectMgr();
  navigator = new AppNavigator();
  context = { navigator, route: navigator.push({ kind: 'page', element: 'page' }) };
  render(<NavigatorView navigator={navigator} />);
});

/**
 * The click starts promise chains several steps long (permission, picking, compression), so they
 * are flushed inside `act` before the test looks at the result.
 */
const tap = async (text: string) => {
  await act(async () => {
    fireEvent.click(view.getByText(text));
    await flushPromises(20);
  });
};
/**
 * A function rather than a value, because the top route changes during a test.
 */
const topProps = () => (navigator.top?.element as { props: Record<string, unknown> }).props;

describe('UserAuthUploadDialog', () => {
  // `maxCount` is fixed at 4, so a recorded pick limit of 4 proves that the number travelled
  // through the sheet to the picker.
  const open = (scene: number | undefined, imageType: number) =>
    act(() =>
      Toast.showAlert(
        screen('userAuthUploadDialog', {
          context,
          title: '上传货物清单照片',
          tip: '拍到清单文字清晰完整',
          exampleImage: 'x.png',
          imageType,
          scene,
          maxCount: 4,
        }),
        context,
      ),
    );

  it('closes itself, then hands the album to the manager of its scene with the room left', async () => {
    root.waybillDepartMgr.startSlotSession();
    open(1, 1);
    expect(view.getByText('拍到清单文字清晰完整')).toBeTruthy();
    await tap('相册获取');
    expect(navigator.entries).toHaveLength(1);
    expect(fake.photos.pickLimits).toEqual([4]);
  });

  // No slot owner answers to scene 7, so the sheet falls back to the user manager. That call
  // carries no `maxCount`, which is why the limit is 1 and not the 4 given to `open`.
  it('sends an unknown scene to the certification picking, which takes one image', async () => {
    open(7, 3);
    await tap('相册获取');
    expect(fake.photos.pickLimits).toEqual([1]);
  });

  it('"取消" closes without picking', async () => {
    open(1, 1);
    await tap('取消');
    expect(navigator.entries).toHaveLength(1);
    expect(fake.photos.pickLimits).toEqual([]);
  });
});

describe('CameraPhotoDialog', () => {
  let picked: string[];
  let sheetClosed: boolean;

  // May be called twice in one test: both results are reset first, and `onPicked` reads the
  // variable `picked` when called, so it fills the current array. `sheetClosed` turns true only
  // when the bottom sheet's promise resolves.
  const open = () => {
    picked = [];
    sheetClosed = false;
    act(() => {
      void Toast.showBottomSheet(
        context,
        screen('cameraPhotoDialog', { onPicked: (p) => picked.push(p) }),
      ).then(() => (sheetClosed = true));
    });
  };

  it('dims the page below with black at 40 %', () => {
    open();
    expect(getComputedStyle(view.getByRole('dialog')).backgroundColor).toBe('rgba(0, 0, 0, 0.4)');
  });

  it('delivers the compressed album photo and closes', async () => {
    open();
    fake.photos.nextPick = [pictureOf(300000)];
    await tap('相册');
    expect(picked).toHaveLength(1);
    expect(picked[0]).toMatch(/\.jpeg$/);
    expect(fake.photos.pickLimits).toEqual([1]);
    expect(sheetClosed).toBe(true);
  });

  // The camera road asks for photos access before camera access, so this refusal ends it early
  // with no capture. Two entries are the calling page and the card; a sheet left open would make
  // three.
  it('a refused photos permission closes the sheet before showing the photos card', async () => {
    open();
    fake.photos.requestAnswers.set('photos', 'denied');
    await tap('相机');
    expect(navigator.entries).toHaveLength(2);
    expect(topProps().permissionType).toBe(2);
    expect(fake.photos.captures).toBe(0);
  });

  // Only the camera answer is changed, so the road passes the photos question first and stops at
  // the second one.
  it('a refused camera permission shows the camera card', async () => {
    open();
    fake.photos.requestAnswers.set('camera', 'denied');
    await tap('相机');
    expect(topProps().permissionType).toBe(1);
  });

  // Both outcomes toast, but only a null path from the compression reaches the closing step; a
  // thrown error returns before it. The compressor is still failing in the second half, so the
  // different toast shows that the missing file is reported as its own case.
  it('a failed compression toasts "图片处理失败" and closes; a missing file keeps the sheet', async () => {
    open();
    fake.compressor.failing = true;
    fake.photos.nextShot = pictureOf(300000);
    await tap('相机');
    expect(fake.toasts).toEqual(['图片处理失败']);
    expect(sheetClosed).toBe(true);

    open();
    fake.photos.nextPick = [null];
    await tap('相册');
    expect(fake.toasts).toEqual(['图片处理失败', '文件没找到']);
    expect(sheetClosed).toBe(false);
    expect(picked).toEqual([]);
  });

  // No pick is prepared, so the first picked entry is undefined and the delivery goes straight to
  // closing.
  it('a cancelled album closes the sheet and delivers nothing', async () => {
    open();
    await tap('相册');
    expect(sheetClosed).toBe(true);
    expect(picked).toEqual([]);
  });
});

describe('CameraPermissionWidget', () => {
  it.each([
    [1, '拍照 权限'],
    [2, '读取设备照片 权限'],
  ])('kind %i names %s; "设置" opens the app settings and closes', async (kind, name) => {
    act(() => Toast.showAlert(screen('cameraPermissionWidget', { permissionType: kind }), context));
    expect(view.getByText(name)).toBeTruthy();
    await tap('设置');
    expect(fake.appSettingsOpened.count).toBe(1);
    expect(navigator.entries).toHaveLength(1);
  });
});

describe('HandleShowWidget', () => {
  it('deletes its own photo after "确定" and posts the slot', async () => {
    const depart = root.waybillDepartMgr;
    depart.startSlotSession();
    fake.http.reply = () => ({
      status: 200,
      body: JSON.stringify({
        isSuccess: true,
        code: 0,
        data: [
          {
            attachmentType: 1,
            accessoryList: [
              { key: 'a', url: 'https://x/a.png' },
              { key: 'b', url: 'https://x/b.png' },
            ],
          },
        ],
      }),
    });
    await depart.getFile([1], 'D1');
    // The listener is added after `getFile`, so the load is not counted and the single post
    // belongs to the removal.
    let posts = 0;
    depart._addAction('eventUpdate', () => posts++);
    // Index 1 is the photo with key `b`; after the removal only `a` may remain.
    const cell = depart.goodsListImages[1]!;
    act(() => {
      navigator.push({ kind: 'page', element: <HandleShowWidget slotType={1} imageFile={cell} /> });
    });
    await act(async () => {
      fireEvent.click(view.getAllByLabelText('删除照片').at(-1)!);
      await flushPromises();
    });
    expect(view.getByText('确定要删除该照片？')).toBeTruthy();
    await tap('确定');
    expect(depart.keysOf(1)).toEqual(['a']);
    expect(posts).toBe(1);
  });

  // The add cell is put in while adding is allowed, then the manager is made read-only. The slot
  // holds no photos, so the sheet is offered all 9 places.
  it('shows no delete badge while its manager is read-only; the add cell opens the sheet', async () => {
    const unload = root.waybillUnloadMgr;
    unload.startSlotSession();
    unload.slotOf(7)!.ensureAddCell(true);
    unload.editable = false;
    act(() => {
      navigator.push({
        kind: 'page',
        element: <HandleShowWidget slotType={7} imageFile={unload.weightImages[0]!} />,
      });
    });
    expect(view.queryByLabelText('删除照片')).toBeNull();
    await act(async () => {
      fireEvent.click(view.getByLabelText('添加照片'));
      await flushPromises();
    });
    expect(topProps()).toMatchObject({
      title: '上传榜单照片',
      imageType: 7,
      scene: 2,
      maxCount: 9,
    });
  });

  describe('near the cap', () => {
    // The fake reply compares against this address to tell an upload, answered with one new key,
    // from the request that lists the stored photos.
    const UPLOAD = 'http://gateway.test/gateway-app/component-web/file/w/uploadFile';
    let uploads = 0;

    /** A loading slot holding `stored` photos, with one more upload held in flight. */
    const slotWithUploadInFlight = async (stored: number) => {
      const depart = root.waybillDepartMgr;
      depart.editable = true;
      depart.startSlotSession();
      fake.http.reply = (request) => {
        if (request.url === UPLOAD) uploads++;
        const data =
          request.url === UPLOAD
            ? { key: `k${uploads}` }
            : [
                {
                  attachmentType: 3,
                  accessoryList: Array.from({ length: stored }, (_, i) => ({ key: `s${i}` })),
                },
              ];
        return { status: 200, body: JSON.stringify({ isSuccess: true, code: 0, data }) };
      };
      // The order matters: the stored photos must load before `hold`, or that answer would be held
      // too. The photo picked afterwards then stays in flight and already takes a place.
      await depart.getFile([3], 'D1');
      fake.http.hold();
      fake.photos.nextShot = pictureOf(1001);
      await depart.pickImage(context, 1, 3, 9);
      await flushPromises(20);
      return depart;
    };

    const tapAddCell = async () => {
      // The slot still shows its add cell as the last image, even when the upload in flight has
      // used up the room.
      const depart = root.waybillDepartMgr;
      const addCell = depart.loadingImages.at(-1)!;
      act(() => {
        navigator.push({
          kind: 'page',
          element: <HandleShowWidget slotType={3} imageFile={addCell} />,
        });
      });
      await act(async () => {
        fireEvent.click(view.getByLabelText('添加照片'));
        await flushPromises();
      });
    };

    // The counter is shared by this group and names the keys, so without the reset the second test
    // would not start at `k1`.
    beforeEach(() => (uploads = 0));

    // Seven stored and one in flight leave 9 - 8 = 1 place. Two pictures are prepared but the
    // limit is 1, so there are two uploads in all. New keys go to the front, giving `k2`, `k1`,
    // then `s0` to `s6`: nine photos and no add cell.
    it('offers the album only the places an upload in flight leaves; every photo uploaded is kept', async () => {
      const depart = await slotWithUploadInFlight(7);
      await tapAddCell();
      expect(topProps().maxCount).toBe(1);
      fake.photos.nextPick = [pictureOf(2001), pictureOf(2002)];
      await tap('相册获取');
      fake.http.release();
      // Repeated rounds let the released upload and the newly picked photo finish their chained
      // steps before the checks.
      for (let i = 0; i < 10; i++) await act(() => flushPromises(20));
      expect(fake.photos.pickLimits).toEqual([1]);
      expect(uploads).toBe(2);
      expect(depart.keysOf(3)).toEqual(['k2', 'k1', 's0', 's1', 's2', 's3', 's4', 's5', 's6']);
      expect(depart.loadingImages.some((c) => c.isAdd)).toBe(false);
      expect(depart.loadingCount).toBe(9);
    });

    // Eight stored and one in flight make 9, so the room is 0 and the tap toasts without opening a
    // sheet.
    it('says the slot is full when the upload in flight takes the last place', async () => {
      await slotWithUploadInFlight(8);
      await tapAddCell();
      expect(fake.toasts).toEqual([SLOT_FULL]);
      expect(navigator.top?.kind).toBe('page');
      fake.http.release();
    });
  });
});
