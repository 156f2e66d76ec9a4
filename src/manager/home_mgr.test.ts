/*
 * Checks the order list's paging and filtering, the grab, the order detail and logout, against a
 * `HomeMgr` taken from a fresh manager root, with a fake platform and scripted gateway replies
 * instead of a network. Tests set the state or reply they need, call the manager, and then mostly
 * compare its return values, the ids in `orderList` and the request bodies the gateway recorded.
 * Tests of overlapping calls hold the fake HTTP, start the calls, flush promises so that work gets
 * under way, and only then release the answers. The shared `fake`, `root`, `home` and `gateway`
 * are rebuilt before each test, so no test depends on another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MainUserModel } from '../model/main_user_model';
import { flushPromises, installFakePlatform } from '../test/fake_platform';
import type { FakePlatform } from '../test/fake_platform';
import { GatewayReplies, envelope, pageContext } from '../test/gateway_replies';
import { resetObjectMgr } from './object_mgr';
import type { ObjectMgr } from './object_mgr';
import type { HomeMgr, LoadOutcome } from './home_mgr';
import type { BuildContext } from '../router/navigator';

const LIST = 'transport/v3/r/order/list';
const GRAB = 'transport/v3/w/order/grab';

/**
 * The tests tell rows apart by id alone; the price is the same for every row and is never
 * compared.
 */
const rows = (...ids: string[]) => ids.map((id) => ({ transportOrderId: id, unitPrice: '350' }));

describe('HomeMgr', () => {
  let fake: FakePlatform;
  let root: ObjectMgr;
  let home: HomeMgr;
  let gateway: GatewayReplies;

  beforeEach(() => {
    fake = installFakePlatform();
    root = resetObjectMgr();
    root.userMgr.mainUserModel = MainUserModel.fromJson({
      token: 'tok',
      tradeUserResponseDto: { userId: '10001', phone: '13800000000' },
    });
    home = root.homeMgr;
    // The fix is stored as text here, while the request bodies below expect the numbers 24.48 and
    // 118.08, so the conversion is covered too. Tests of a missing fix set this back to null.
    root.amapMgr.location = { latitude: '24.48', longitude: '118.08' };
    // This reply serves whatever page is asked until a test registers another for the same path,
    // so a refresh plus one load-more gives four rows.
    gateway = new GatewayReplies(fake).on(LIST, envelope({ list: rows('A', 'B') }));
  });

  // The time index is sent as text in each case. Vehicle index 0 means no vehicle filter and
  // leaves the field out; 1 and 2 are sent as "1" and "2".
  it.each([
    [4, 0, { loadTimeType: '4' }],
    [3, 0, { loadTimeType: '3' }],
    [1, 1, { loadTimeType: '1', vehicleType: '1' }],
    [2, 2, { loadTimeType: '2', vehicleType: '2' }],
  ])('time %i and vehicle %i send %j', async (time, vehicle, expected) => {
    home.carTipTimeIndex = time;
    home.vehicleTypesIndex = vehicle;
    await home.onRefresh(pageContext());
    const body = gateway.bodies(LIST)[0];
    expect(body).toEqual({
      pageNo: 1,
      pageSize: 10,
      currentLat: 24.48,
      currentLng: 118.08,
      loadCity: [],
      loadCounty: [],
      loadProvince: [],
      loadTimeType: expected.loadTimeType,
      unloadCity: [],
      unloadCounty: [],
      unloadProvince: [],
      ...('vehicleType' in expected ? { vehicleType: expected.vehicleType } : {}),
    });
    // `toEqual` treats a key holding undefined as absent, so the key itself has to be checked
    // separately.
    expect(Object.hasOwn(body, 'vehicleType')).toBe('vehicleType' in expected);
  });

  it('without permission the list still loads, from the fallback position', async () => {
    root.amapMgr.location = null;
    // Both switches are needed: one says the permission is not held already, the other that the
    // prompt is refused.
    fake.permissions.granted.location = false;
    fake.permissions.answer.location = false;
    expect(await home.onRefresh(pageContext())).toBe(true);
    expect(gateway.bodies(LIST)[0]).toMatchObject({ currentLat: 39.9, currentLng: 116.4 });
  });

  it('pages: load-more appends, an empty page ends the list, the counter stays advanced', async () => {
    const context = pageContext();
    await home.onRefresh(context);
    gateway.on(LIST, envelope({ list: rows('C') }));
    expect(await home.loadMore(context)).toBe('more');
    gateway.on(LIST, envelope({ list: [] }));
    expect(await home.onLoad(context)).toBe(false);
    expect(home.orderList.map((b) => b.transportOrderId)).toEqual(['A', 'B', 'C']);
    // The empty third page still counts as asked. A failed page does not, as the next test shows.
    expect(home.pageNo).toBe(3);
    expect(gateway.bodies(LIST).map((b) => b.pageNo)).toEqual([1, 2, 3]);
  });

  it('a failed load-more is a failure, not the end of the list, and its page is asked again', async () => {
    const context = pageContext();
    await home.onRefresh(context);
    gateway.on(LIST, envelope(null, { code: 500, msg: 'down' }));
    expect(await home.loadMore(context)).toBe('failed');
    gateway.on(LIST, envelope({ list: rows('C') }));
    expect(await home.loadMore(context)).toBe('more');
    // Page 2 appears twice because the failure did not use up its number; moving on to page 3
    // would have lost row C.
    expect(gateway.bodies(LIST).map((b) => b.pageNo)).toEqual([1, 2, 2]);
    expect(home.orderList.map((b) => b.transportOrderId)).toEqual(['A', 'B', 'C']);
  });

  it('a failed refresh keeps the rows shown and posts nothing', async () => {
    const context = pageContext();
    await home.onRefresh(context);
    await home.loadMore(context);
    let posts = 0;
    // Registered after the two successful loads, so the counter sees only what the failing refresh
    // posts.
    home._addAction('eventOrderListUpdate', () => posts++);
    gateway.on(LIST, envelope(null, { code: 500, msg: 'down' }));
    expect(await home.onRefresh(context)).toBe(false);
    expect(home.orderList).toHaveLength(4);
    expect(posts).toBe(0);
    // The refresh asked for page 1, but on failure the number stays with the rows still shown,
    // which reach to page 2.
    expect(home.pageNo).toBe(2);
  });

  describe("the rows and the page number stay one filter's one run of pages", () => {
    const DOWN = envelope(null, { code: 500, msg: 'down' });
    /** Rows named by filter and page, e.g. "t4p2". */
    const pageRows = (body: Record<string, unknown>) =>
      envelope({ list: rows(`t${String(body.loadTimeType)}p${String(body.pageNo)}`) });
    const ids = () => home.orderList.map((b) => b.transportOrderId);

    // Leaves t4p1, t4p2 and t4p3 shown under the default time filter 4, so the next page due is 4.
    async function threePages(): Promise<void> {
      gateway.on(LIST, pageRows);
      const context = pageContext();
      await home.onRefresh(context);
      await home.loadMore(context);
      await home.loadMore(context);
    }

    it('a failed refresh of another filter shows the empty list, then loads that filter from page 1', async () => {
      await threePages();
      const context = pageContext();
      home.carTipTimeIndex = 3;
      gateway.on(LIST, DOWN);
      expect(await home.onRefresh(context)).toBe(false);
      // Rows of filter 4 may not stay under filter 3, unlike a failed refresh of the same filter,
      // which keeps them.
      expect(ids()).toEqual([]);
      gateway.on(LIST, pageRows);
      expect(await home.loadMore(context)).toBe('more');
      expect(ids()).toEqual(['t3p1']);
      expect(gateway.bodies(LIST).at(-1)).toMatchObject({ pageNo: 1, loadTimeType: '3' });
    });

    it('a refresh that fails after an overlapping one keeps the rows with their page number', async () => {
      await threePages();
      const context = pageContext();
      fake.http.hold();
      const first = home.onRefresh(context);
      gateway.on(LIST, DOWN);
      const second = home.onRefresh(context);
      await flushPromises();
      fake.http.release();
      expect([await first, await second]).toEqual([false, false]);
      gateway.on(LIST, pageRows);
      await home.loadMore(context);
      // Had either failed refresh left the number at 1, this load-more would have fetched page 2
      // again and shown t4p2 twice.
      expect(ids()).toEqual(['t4p1', 't4p2', 't4p3', 't4p4']);
    });

    it('a load-more overtaken by a failed refresh leaves no page out', async () => {
      await threePages();
      const context = pageContext();
      fake.http.hold();
      const more = home.loadMore(context);
      // Gets the load-more under way before the refresh is called, so that the refresh is the one
      // that overtakes.
      await flushPromises();
      gateway.on(LIST, DOWN);
      const refresh = home.onRefresh(context);
      await flushPromises();
      fake.http.release();
      expect([await more, await refresh]).toEqual(['failed', false]);
      gateway.on(LIST, pageRows);
      await home.loadMore(context);
      // The overtaken load-more dropped its page 4 and reported a failure, so page 4 has to be
      // asked again rather than page 5.
      expect(ids()).toEqual(['t4p1', 't4p2', 't4p3', 't4p4']);
    });

    it("a load-more after a refresh waits for nothing of the old list's load-more", async () => {
      await threePages();
      const context = pageContext();
      let answerOld = () => {};
      // Page 4 stays unanswered until the test calls `answerOld`, which keeps the old list's
      // load-more hanging across the refresh.
      gateway.on(LIST, (body) =>
        body.pageNo === 4
          ? new Promise((resolve) => (answerOld = () => resolve(pageRows(body))))
          : pageRows(body),
      );
      const old = home.loadMore(context);
      await flushPromises();
      gateway.on(LIST, pageRows);
      expect(await home.onRefresh(context)).toBe(true);
      const outcomes: LoadOutcome[] = [];
      // Outcomes are collected rather than awaited: a load-more that wrongly waited for the old
      // one would show as a missing entry instead of stalling the test.
      void home.loadMore(context).then((outcome) => outcomes.push(outcome));
      void home.loadMore(context).then((outcome) => outcomes.push(outcome));
      await flushPromises(100);
      expect(outcomes).toEqual(['more', 'more']);
      expect(ids()).toEqual(['t4p1', 't4p2', 't4p3']);
      // The old page 4 arrives last, when the new list already holds three pages, and must not be
      // appended to it.
      answerOld();
      expect(await old).toBe('failed');
      expect(ids()).toEqual(['t4p1', 't4p2', 't4p3']);
    });

    // Each case gives the calls to start together, their outcomes in order, the rows then shown,
    // and the id the following load-more must add.
    it.each([
      [
        'a load-more overtaken by a filter change while it waits for a refresh',
        (context: BuildContext) => {
          const refresh = home.onRefresh(context);
          const more = home.loadMore(context);
          // Changed after the first two calls have started, so both belong to the old filter: the
          // refresh gives false, the load-more 'failed', and only the last refresh fills the list.
          home.carTipTimeIndex = 3;
          return [refresh, more, home.onRefresh(context)];
        },
        [false, 'failed', true],
        ['t3p1'],
        't3p2',
      ],
      [
        'two load-mores at once',
        (context: BuildContext) => [home.loadMore(context), home.loadMore(context)],
        ['more', 'more'],
        ['t4p1', 't4p2', 't4p3', 't4p4', 't4p5'],
        't4p6',
      ],
    ])('%s: no page is skipped or doubled', async (_, start, outcomes, shown, next) => {
      await threePages();
      const context = pageContext();
      fake.http.hold();
      const running = start(context);
      await flushPromises();
      fake.http.release();
      expect(await Promise.all(running)).toEqual(outcomes);
      expect(ids()).toEqual(shown);
      // One more page proves the counter as well as the rows: after t4p5 it must fetch t4p6, and
      // after t3p1 it must fetch t3p2.
      expect(await home.loadMore(context)).toBe('more');
      expect(ids()).toEqual([...shown, next]);
    });
  });

  it('a reply superseded by a filter change is dropped: no rows of the old filter mix in', async () => {
    const context = pageContext();
    fake.http.hold();
    // The row id is built from the filter in the request, so a row of the superseded request would
    // be recognisable in the list.
    gateway.on(LIST, (body) => envelope({ list: rows(`time${String(body.loadTimeType)}`) }));
    const old = home.onRefresh(context);
    home.carTipTimeIndex = 3;
    const current = home.onRefresh(context);
    await flushPromises();
    fake.http.release();
    expect([await old, await current]).toEqual([false, true]);
    expect(home.orderList.map((b) => b.transportOrderId)).toEqual(['time3']);
  });

  it('a load-more asked for during a refresh waits for the first page', async () => {
    const context = pageContext();
    fake.http.hold();
    gateway.on(LIST, (body) => envelope({ list: rows(`p${String(body.pageNo)}`) }));
    const refresh = home.onRefresh(context);
    const more = home.loadMore(context);
    await flushPromises();
    fake.http.release();
    await refresh;
    await flushPromises();
    fake.http.release();
    expect(await more).toBe('more');
    // Had the load-more not waited, it could have asked for the wrong page or had its rows
    // replaced by the refresh.
    expect(home.orderList.map((b) => b.transportOrderId)).toEqual(['p1', 'p2']);
  });

  it('a grab without a fix and with permission refused sends nothing', async () => {
    root.amapMgr.location = null;
    fake.permissions.granted.location = false;
    fake.permissions.answer.location = false;
    const context = pageContext();
    expect(await home.getOrder(context, 'T1')).toBe(false);
    // The quote signals the refusal with null, where the plain grab gives false; neither may reach
    // the grab address.
    expect(await home.upQuotedPrice(context, 'T1', '300')).toBeNull();
    expect(gateway.bodies(GRAB)).toEqual([]);
  });

  it('a grab sends the fix as "lon" and "lat"', async () => {
    expect(await home.getOrder(pageContext(), 'T1')).toBe(true);
    expect(gateway.bodies(GRAB)).toEqual([{ lon: 118.08, lat: 24.48, transportOrderId: 'T1' }]);
  });

  it('the detail uses the fallback without a fix, asks nobody, and records the reading', async () => {
    root.amapMgr.location = null;
    gateway.on(
      'transport/v3/r/order/detail',
      envelope({ transportOrderId: 'T1', distanceToMe: '12.5' }),
    );
    const detail = await home.getHomeOrderDetail('T1');
    // Lets the reading record go out even if the detail call returned without waiting for it.
    await flushPromises();
    expect(detail?.distanceToMe).toBe('12.5');
    // Opening a detail must not prompt for the location permission; the fallback position is used
    // straight away.
    expect(fake.permissions.requests).toEqual([]);
    expect(gateway.bodies('transport/v3/r/order/detail')[0]).toEqual({
      currentLat: 39.9,
      currentLng: 116.4,
      transportOrderId: 'T1',
    });
    // The distance is the text from the detail's own answer, and the driver is the user id set up
    // before each test.
    expect(gateway.bodies('transport/w/saveOrderReadRecord')).toEqual([
      { distance: '12.5', transportOrderId: 'T1', driverId: '10001' },
    ]);
  });

  it('logout restores captions and filters and empties the rows', async () => {
    await home.onRefresh(pageContext());
    // Written into the array in place, so logout must bring back the original captions and not
    // merely keep the same array.
    home.navTitles[0] = '明天';
    home.carTipTimeIndex = 2;
    home.vehicleTypesIndex = 1;
    home.pageNo = 4;
    // Called on the root rather than on `home`, so this also covers the root passing the logout
    // on.
    root.loginOut();
    expect([home.navTitles, home.carTipTimeIndex, home.vehicleTypesIndex, home.pageNo]).toEqual([
      ['用车时间', '类型'],
      4,
      0,
      1,
    ]);
    expect(home.orderList).toEqual([]);
  });

  it('a list page answered after logout changes nothing; a failed refresh then keeps no rows', async () => {
    const context = pageContext();
    await home.onRefresh(context);
    gateway.on(LIST, envelope({ list: rows('C') }));
    fake.http.hold();
    const more = home.loadMore(context);
    await flushPromises();
    const refresh = home.onRefresh(context);
    await flushPromises();
    root.loginOut();
    fake.http.release();
    // Both requests were under way at logout, so their answers, though successful, must neither
    // restore rows nor move the page number.
    expect([await more, await refresh]).toEqual(['failed', false]);
    expect([home.orderList.map((b) => b.transportOrderId), home.pageNo]).toEqual([[], 1]);
    gateway.on(LIST, envelope(null, { code: 500, msg: 'down' }));
    expect(await home.onRefresh(context)).toBe(false);
    // A failed refresh keeps the rows it finds, so this shows that none from before the logout
    // were left to keep.
    expect(home.orderList).toEqual([]);
  });

  it('the vehicle setter posts the tab bar event, the vehicle dropdown its own', () => {
    const seen: string[] = [];
    home._addAction('eventCarTipUpdate', () => seen.push('carTip'));
    home._addAction('eventvehicleTypesUpdate', () => seen.push('vehicleTypes'));
    home.vehicleTypesIndex = 2;
    home.isShowVehicleTypeTip = true;
    // The order and the length both matter: each setter posts exactly one event, and neither
    // triggers the other's.
    expect(seen).toEqual(['carTip', 'vehicleTypes']);
  });
});
