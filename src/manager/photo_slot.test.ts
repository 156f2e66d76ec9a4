/*
 * Drives the photo slots of the depart manager from pick to upload against a fake platform, and
 * checks cells, counters, toasts, permission cards and HTTP requests. `answer` plays the gateway:
 * it names each uploaded picture after its size, so an expected key such as "k1002" tells which
 * photo landed and where. Tests steer it through the shared `stored` and `refused`, which
 * `beforeEach` resets together with the managers and the page context. Uploads go on after
 * `pickImage` has resolved, so a test must call `settle` before looking at cells. Holding and
 * releasing the fake HTTP makes replies arrive late, for the cases about order and page sessions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../router/navigator';
import type { BuildContext } from '../router/navigator';
import { pictureOf } from '../test/fake_photo_source';
import { flushPromises, installFakePlatform } from '../test/fake_platform';
import type { FakePlatform } from '../test/fake_platform';
import type { HttpRequest } from '../utils/platform/http_transport';
import { resetObjectMgr } from './object_mgr';
import { SLOT_FULL, UPLOAD_WITHOUT_KEY } from './photo_slot';
import type { WaybillDepartMgr } from './waybill_depart_mgr';

const UPLOAD = 'http://gateway.test/gateway-app/component-web/file/w/uploadFile';
const GET_FILE = 'http://gateway.test/gateway-app/logistics-app-web/dispatchOrder/r/getFile';
const ok = (data: unknown) => JSON.stringify({ isSuccess: true, code: 0, msg: 'ok', data });
/**
 * A refusal still travels with HTTP status 200 in `answer`; only `isSuccess` and the null `data`
 * mark it, and null data is what keeps `PhotoSlot.upload` from placing a cell.
 */
const fail = (msg: string) => JSON.stringify({ isSuccess: false, code: 500, msg, data: null });

let fake: FakePlatform;
let depart: WaybillDepartMgr;
let context: BuildContext;
/** Sizes of pictures whose upload the gateway refuses. */
let refused: Set<number>;
/**
 * The `data` answered to the stored-photos request, whatever order or slot types were asked for.
 * Set it before calling `getFile`.
 */
let stored: unknown;

/** Each picture is told apart by its size; its key is "k" and that size. */
function answer(request: HttpRequest) {
  if (request.url === GET_FILE) return { status: 200, body: ok(stored) };
  if (request.url !== UPLOAD) return { status: 404, body: '' };
  const size = request.multipart?.file?.content.size ?? 0;
  if (refused.has(size)) return { status: 200, body: fail('上传失败') };
  return { status: 200, body: ok({ key: `k${size}`, name: 'p.jpeg' }) };
}

/**
 * Uploads of one slot run one after another, each over several promise hops, and `enqueue` does
 * not wait for them. One flush may therefore end halfway through a queue, hence the many rounds.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await flushPromises(10);
}

/**
 * Reads the raw cells in display order with the add cell as "add", unlike the manager's own
 * `keysOf`, which yields photo keys only.
 */
const keysOf = (mgr: WaybillDepartMgr, slot: number) =>
  mgr.slotOf(slot)!.images.map((c) => (c.isAdd ? 'add' : c.key));

beforeEach(() => {
  fake = installFakePlatform();
  refused = new Set();
  stored = [];
  fake.http.reply = answer;
  const root = resetObjectMgr();
  depart = root.waybillDepartMgr;
  // Without this the slots would get no add cell, and the expected lists would lack their trailing
  // "add".
  depart.editable = true;
  depart.startSlotSession();
  const navigator = new AppNavigator();
  // The page pushed here is the navigator's one entry, so a permission card shows up as a new top
  // entry and a quiet ending leaves one entry.
  context = { navigator, route: navigator.push({ kind: 'page', element: null }) };
});

/**
 * Picks from the album (source 2). A null size makes an item without a file, 0 an item whose file
 * is empty.
 */
async function pickAlbum(slot: number, sizes: (number | null)[], maxAssets = 9) {
  fake.photos.nextPick = sizes.map((s) => (s === null ? null : pictureOf(s)));
  await depart.pickImage(context, 2, slot, maxAssets);
  await settle();
}

describe('album picks into a slot', () => {
  it('shows the newest photo first, then the add cell, and counts the photos', async () => {
    await pickAlbum(1, [1001, 1002, 1003]);
    // Photos upload in pick order and each goes to the front: 1001, then 1002 before it, then 1003
    // before both.
    expect(keysOf(depart, 1)).toEqual(['k1003', 'k1002', 'k1001', 'add']);
    expect(depart.goodsListCount).toBe(3);
    expect(depart.keysOf(1)).toEqual(['k1003', 'k1002', 'k1001']);
  });

  it('an upload whose reply has no key is toasted and counts for nothing', async () => {
    fake.http.reply = (request) =>
      request.url === UPLOAD ? { status: 200, body: ok({ name: 'p.jpeg' }) } : answer(request);
    await pickAlbum(1, [1001]);
    // Not even an add cell: the session started with no cells, and an upload without a key returns
    // before `settle` of the slot would add one.
    expect(keysOf(depart, 1)).toEqual([]);
    expect(depart.goodsListCount).toBe(0);
    expect(fake.toasts).toEqual([UPLOAD_WITHOUT_KEY]);
  });

  it('a shot taken while the last place is uploading is refused before it is uploaded', async () => {
    stored = [
      { attachmentType: 1, accessoryList: Array.from({ length: 8 }, (_, i) => ({ key: `s${i}` })) },
    ];
    // The stored photos must be loaded before `hold`, or their reply would be held back too.
    await depart.getFile([1], 'D1');
    fake.http.hold();
    fake.photos.nextShot = pictureOf(1001);
    await depart.pickImage(context, 1, 1, 9);
    await settle();
    fake.photos.nextShot = pictureOf(1002);
    // The camera ignores the maximum count, so a shot can be taken with no room left. Room is now
    // 9 - 8 stored - 1 in flight = 0, so `enqueue` toasts and queues nothing.
    await depart.pickImage(context, 1, 1, 9);
    fake.http.release();
    await settle();
    expect(fake.http.requests.filter((r) => r.url === UPLOAD)).toHaveLength(1);
    expect(depart.keysOf(1)[0]).toBe('k1001');
    expect(depart.goodsListCount).toBe(9);
    expect(fake.toasts).toEqual([SLOT_FULL]);
  });

  it('goes on with the next photo after a failed upload, which is toasted', async () => {
    refused.add(1002);
    await pickAlbum(1, [1001, 1002, 1003]);
    expect(keysOf(depart, 1)).toEqual(['k1003', 'k1001', 'add']);
    expect(fake.toasts).toContain('上传失败');
    // The failed head leaves the queue as well; if it stayed, it would be sent again and block
    // 1003.
    expect(depart.goodsListQueue).toEqual([]);
  });

  it.each([
    ['without a file', null],
    ['whose file is empty', 0],
  ])('toasts a picked item %s and uploads nothing of that pick', async (_, broken) => {
    await pickAlbum(1, [1001, broken, 1003]);
    expect(fake.toasts).toEqual(['文件没找到']);
    // Paths are collected for the whole pick before `enqueue` is called, so the failure of the
    // second item also keeps the readable 1001 from being sent.
    expect(fake.http.requests).toHaveLength(0);
    expect(depart.goodsListImages).toEqual([]);
  });

  it('skips a photo whose compression failed', async () => {
    fake.compressor.failing = true;
    // Only the large picture is lost to the failing compressor; the small one still yields a path
    // and is uploaded.
    await pickAlbum(1, [300000, 1002]);
    expect(keysOf(depart, 1)).toEqual(['k1002', 'add']);
  });

  it('leaves the queue of another slot alone', async () => {
    fake.http.hold();
    fake.photos.nextPick = [pictureOf(1001), pictureOf(1002)];
    await depart.pickImage(context, 2, 1, 9);
    fake.photos.nextPick = [pictureOf(2001)];
    await depart.pickImage(context, 2, 3, 9);
    // Each slot has its own queue and in-flight mark, so 1001 and 2001 wait for replies at the
    // same time while 1002 is still queued behind 1001.
    await settle();
    fake.http.release();
    await settle();
    fake.http.release();
    await settle();
    expect(keysOf(depart, 1)).toEqual(['k1002', 'k1001', 'add']);
    expect(keysOf(depart, 3)).toEqual(['k2001', 'add']);
  });

  it('drops the waiting photos of an earlier pick of the same slot; the one in flight lands', async () => {
    fake.http.hold();
    fake.photos.nextPick = [pictureOf(1001), pictureOf(1002), pictureOf(1003)];
    await depart.pickImage(context, 2, 1, 9);
    fake.photos.nextPick = [pictureOf(2001)];
    // The queue was 1001, 1002, 1003 with 1001 in flight. Dropping the waiting ones keeps just
    // that head, and the new pick makes it 1001, 2001.
    await depart.pickImage(context, 2, 1, 9);
    // The next upload starts only after the previous reply, so one release followed by a settle
    // per upload is needed; spare rounds do no harm.
    for (let i = 0; i < 4; i++) {
      fake.http.release();
      await settle();
    }
    expect(keysOf(depart, 1)).toEqual(['k2001', 'k1001', 'add']);
  });

  it('drops an upload that returns after the step page opened afresh (another order)', async () => {
    fake.http.hold();
    fake.photos.nextPick = [pictureOf(1001), pictureOf(1002)];
    await depart.pickImage(context, 2, 1, 9);
    await settle();
    // Bumps the session and empties the queue while 1001 is in flight. Its reply then places no
    // cell and starts no further upload, which is why a single request is expected and 1002 is
    // never sent.
    depart.startSlotSession();
    fake.http.release();
    await settle();
    fake.http.release();
    await settle();
    expect(depart.goodsListImages).toEqual([]);
    expect(depart.goodsListCount).toBe(0);
    expect(fake.http.requests).toHaveLength(1);
  });
});

describe('permissions of the photo road', () => {
  it.each([
    ['camera, photos refused', 1, 'photos', 2],
    ['camera, camera refused', 1, 'camera', 1],
    ['album, photos refused', 2, 'photos', 2],
  ] as const)(
    '%s: the matching card and an unchanged slot',
    async (_n, source, refusedKind, card) => {
      fake.photos.requestAnswers.set(refusedKind, 'denied');
      // A shot is ready, so the slot stays unchanged because of the refusal and not for want of a
      // photo.
      fake.photos.nextShot = pictureOf(1001);
      await depart.pickImage(context, source, 1, 9);
      await settle();
      const top = context.navigator.top!;
      expect(top.kind).toBe('dialog');
      expect((top.element as { props: { permissionType: number } }).props.permissionType).toBe(
        card,
      );
      expect(depart.goodsListImages).toEqual([]);
      // The compressor is prepared only once all permissions of the source are granted.
      expect(fake.compressor.prepared).toBe(0);
    },
  );

  it.each([
    ['camera', 1],
    ['album', 2],
  ] as const)(
    '%s: the compressor gets ready while the driver chooses, once per opening',
    async (_n, source) => {
      fake.photos.holdPicks = true;
      // Not awaited yet: the choice is held open, and the promise resolves only after
      // `releasePick`.
      const picking = depart.pickImage(context, source, 2, 9);
      await settle();
      expect(fake.compressor.prepared).toBe(1);
      fake.photos.releasePick();
      await picking;
      expect(fake.compressor.prepared).toBe(1);
    },
  );

  it('asks for the photos permission before the camera one and takes a shot', async () => {
    fake.photos.nextShot = pictureOf(1001);
    await depart.pickImage(context, 1, 2, 9);
    await settle();
    // A request follows each status because neither permission is granted beforehand.
    expect(fake.photos.asked).toEqual([
      'status photos',
      'request photos',
      'status camera',
      'request camera',
    ]);
    expect(keysOf(depart, 2)).toEqual(['k1001', 'add']);
  });

  it('a cancelled camera leaves everything as it was', async () => {
    // No `nextShot` is set, so the camera gives nothing back and the pick ends before the slot is
    // touched.
    await depart.pickImage(context, 1, 1, 9);
    await settle();
    expect(fake.http.requests).toHaveLength(0);
    expect(context.navigator.entries).toHaveLength(1);
  });
});

describe('stored photos and deleting', () => {
  const group = (type: number, n: number) => ({
    accessoryList: Array.from({ length: n }, (_, i) => ({ key: `s${type}-${i}`, url: `u${i}` })),
    attachmentType: type,
  });

  it('loads groups into their slots; an editable slot without a group still offers its add cell', async () => {
    // Type 7 is not a depart slot and must not land in one. Type 3 gets 12 photos because stored
    // photos are never capped, and at 9 or more there is no add cell, so its list holds exactly
    // 12.
    stored = [group(1, 2), group(7, 1), group(3, 12)];
    expect(await depart.getFile([1, 2, 3, 4], 'D1')).toBe(true);
    expect(keysOf(depart, 1)).toEqual(['s1-0', 's1-1', 'add']);
    expect(depart.goodsListCount).toBe(2);
    expect(depart.loadingImages).toHaveLength(12);
    expect(depart.loadingCount).toBe(12);
    expect(keysOf(depart, 2)).toEqual(['add']);
    expect(depart.factoryCount).toBe(0);
  });

  it('a read-only slot shows its photos without an add cell', async () => {
    depart.editable = false;
    // The malformed second group must be passed over without spoiling the first.
    stored = [group(1, 3), { attachmentType: 'x', accessoryList: 'bad' }];
    await depart.getFile([1, 2], 'D1');
    expect(keysOf(depart, 1)).toEqual(['s1-0', 's1-1', 's1-2']);
    expect(depart.goodsListCount).toBe(3);
    expect(depart.factoryImages).toEqual([]);
  });

  it('deleting from a full slot brings the add cell back; exactly the tapped photo goes', async () => {
    stored = [group(1, 9)];
    await depart.getFile([1], 'D1');
    expect(depart.goodsListImages.some((c) => c.isAdd)).toBe(false);
    const slot = depart.slotOf(1)!;
    // Removal goes by cell identity, not by key or position; index 4 is "s1-4". The 8 photos left
    // are under the limit, so the add cell returns.
    slot.remove(slot.images[4]!, true);
    expect(depart.keysOf(1)).toEqual([
      's1-0',
      's1-1',
      's1-2',
      's1-3',
      's1-5',
      's1-6',
      's1-7',
      's1-8',
    ]);
    expect(keysOf(depart, 1).at(-1)).toBe('add');
    expect(depart.goodsListCount).toBe(8);
  });

  it('never cuts a photo to make room: a late upload into a full slot is not placed', async () => {
    stored = [group(1, 8)];
    await depart.getFile([1], 'D1');
    fake.photos.nextShot = pictureOf(1001);
    await depart.pickImage(context, 1, 1, 9);
    await settle();
    // Uploads without a pick, so the room check of `enqueue` does not stop it. The slot already
    // holds 8 + 1 = 9 photos, and the new one is refused rather than pushing out "s1-7", the last
    // in the list.
    await depart.uploadFile(1, await fake.files.write('x.jpeg', pictureOf(1002)));
    await settle();
    expect(depart.goodsListImages).toHaveLength(9);
    expect(depart.keysOf(1).slice(0, 1)).toEqual(['k1001']);
    expect(depart.keysOf(1)).toContain('s1-7');
  });
});

describe('a step page opened twice', () => {
  it('fills its slots from the newest opening only', async () => {
    stored = [{ attachmentType: 1, accessoryList: [{ key: 's1', url: 'u1' }] }];
    fake.http.hold();
    const first = depart.getFile([1], 'D1');
    // Lets the first request get under way before the page opens again, so that its reply belongs
    // to the older session.
    await flushPromises();
    depart.startSlotSession();
    const second = depart.getFile([1], 'D1');
    await flushPromises();
    fake.http.release();
    await Promise.all([first, second]);
    // Stored photos are appended, so if both replies were accepted "s1" would appear twice.
    expect(keysOf(depart, 1)).toEqual(['s1', 'add']);
  });
});
