/*
 * Checks what the certification hub and the vehicle list show for different audit states and which
 * page their buttons open. The cases fix the replies or the manager's state first, then mount a
 * page in a navigator, let requests and one frame run, and tap. Navigation is judged by the
 * element on top of the navigator, so the type and props of the opened page can be compared
 * directly. The badge helpers are also tested on their own, without a page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetObjectMgr } from '../../manager/object_mgr';
import type { UserMgr } from '../../manager/user_mgr';
import { MainUserModel } from '../../model/main_user_model';
import { VehicleDataBean } from '../../model/vehicle_data_bean';
import { AppNavigator } from '../../router/navigator';
import { NavigatorView } from '../../router/navigator_view';
import { MColors } from '../../styles/m_colors';
import { answerBy, L, okBody } from '../../test/cert_gateway';
import { flushPromises, installFakePlatform } from '../../test/fake_platform';
import type { FakePlatform } from '../../test/fake_platform';
import { SpUtil } from '../../utils/sp_util';
import { hubStateLook, UserAllAuthPage } from './user_all_auth_page';
import { UserAuthPage } from './user_auth_page';
import { UserVehicleAuthPage } from './user_vehicle_auth_page';
import { vehicleBadge, VehicleListItemPage } from './vehicle_list_item_page';
import { VehicleListPage } from './vehicle_list_page';

/**
 * The user id in these queries is that of the user signed in by the setup; the two must stay the
 * same for the prepared answers to match.
 */
const AUTH_STATE = `${L}driver/r/getDriverAuthState?userId=10001`;
const VEHICLES = `${L}vehicle/r/query?userId=10001`;

describe('the certification hub and the vehicle list', () => {
  let fake: FakePlatform;
  let user: UserMgr;
  let navigator: AppNavigator;

  // The platform is faked first, then storage is reset and opened, and the managers are recreated
  // last. Each test thus starts with a fresh user manager and its own navigator.
  beforeEach(async () => {
    fake = installFakePlatform();
    SpUtil.reset();
    await SpUtil.getInstance();
    user = resetObjectMgr().userMgr;
    user.mainUserModel = MainUserModel.fromJson({
      token: 'tok-1',
      tradeUserResponseDto: { userId: '10001', phone: '13900000000' },
    });
    navigator = new AppNavigator();
  });

  // Flushing lets prepared replies reach the managers; the frame after it runs work that was put
  // off until then. Assertions made before this may still see the page as it was before the reply.
  async function settle(): Promise<void> {
    await act(async () => {
      await flushPromises(20);
      fake.frames.runFrame();
    });
  }

  // Replies must be prepared before this call, since a page may send its requests while it mounts.
  async function open(page: ReactElement): Promise<void> {
    navigator.push({ kind: 'page', element: page });
    render(<NavigatorView navigator={navigator} />);
    await settle();
  }

  // Returns the pushed element itself, not its DOM, so props such as vehicleId can be checked even
  // where the page does not display them.
  const topPage = () => navigator.top?.element as ReactElement<Record<string, unknown>>;

  // The value 7 has no look of its own and falls in with state 1: certified badge, gold colour and
  // no button. A null button means that the card offers no action.
  it.each([
    [0, '未认证', MColors.colorCCCCCC, '立即认证'],
    [1, '已认证', MColors.colorECAD5B, null],
    [2, '审核中', MColors.colorCCCCCC, null],
    [3, '审核失败', MColors.colorCCCCCC, '重新认证'],
    [7, '已认证', MColors.colorECAD5B, null],
  ])('hub state %i: badge %s, button %s', (state, badge, colour, button) => {
    expect(hubStateLook(state)).toEqual({ badge, badgeColor: colour, button });
  });

  // A rejected driver (3) gets the form with the stored data loaded; a driver who has not applied
  // (0) gets it empty.
  it.each([
    [0, false],
    [3, true],
  ])('driver state %i: the button opens the form, stored %s', async (state, loadExisting) => {
    answerBy(fake, { [AUTH_STATE]: okBody({ driverAuthState: state, vehicleAuthState: 0 }) });
    await open(<UserAllAuthPage />);
    const card = screen.getByTestId('driver-auth-card');
    fireEvent.click(card.querySelector('[role="button"]')!);
    expect(topPage().type).toBe(UserAuthPage);
    expect(topPage().props).toEqual({ loadExisting });
  });

  // What decides is the driver's state: 0 and 3 block the vehicle form, 1 and 2 let it open. The
  // row with 3 and 3 shows that a rejected vehicle does not lift the block.
  it.each([
    [0, 0, null],
    [3, 0, null],
    [3, 3, null],
    [2, 0, UserVehicleAuthPage],
    [1, 3, UserVehicleAuthPage],
  ])('driver %i, vehicles %i: the vehicle button opens %o', async (driver, vehicle, page) => {
    answerBy(fake, {
      [AUTH_STATE]: okBody({ driverAuthState: driver, vehicleAuthState: vehicle }),
    });
    await open(<UserAllAuthPage />);
    const card = screen.getByTestId('vehicle-auth-card');
    fireEvent.click(card.querySelector('[role="button"]')!);
    if (page === null) {
      expect(fake.toasts).toEqual(['请先完成个人资料认证']);
      // The one entry left is the hub itself, so the blocked tap pushed nothing.
      expect(navigator.entries).toHaveLength(1);
    } else {
      expect(topPage().type).toBe(page);
      // The hub passes id 0 in both opening rows, also where the vehicle state is 3.
      expect(topPage().props).toEqual({ vehicleId: 0 });
    }
  });

  it('both certified: two gold badges and no button', async () => {
    answerBy(fake, { [AUTH_STATE]: okBody({ driverAuthState: 1, vehicleAuthState: 1 }) });
    await open(<UserAllAuthPage />);
    expect(screen.getAllByText('已认证')).toHaveLength(2);
    expect(screen.queryByText('立即认证')).toBeNull();
  });

  // These texts differ from the hub's for the same numbers: 2 reads "认证中" here and "审核中" there. A
  // null state is shown as certified.
  it.each([
    [0, '未认证', MColors.colorCCCCCC],
    [2, '认证中', MColors.colorCCCCCC],
    [3, '认证失败', MColors.colorCCCCCC],
    [1, '已认证', MColors.colorECAD5B],
    [null, '已认证', MColors.colorECAD5B],
  ])('vehicle state %s: badge %s', (state, text, color) => {
    expect(vehicleBadge(state)).toEqual({ text, color });
  });

  it('the list shows one card per vehicle, or the placeholder; a card opens its vehicle', async () => {
    // The two answers for this address are used in turn: opening the list takes the empty one, the
    // refresh below takes the one with two vehicles.
    answerBy(fake, {
      [VEHICLES]: [
        okBody([]),
        okBody([
          { authState: 2, id: 5, vehicleNo: '京B67890', vehicleType: '重型厢式货车' },
          { authState: 0, vehicleNo: '京C1', licensePlateUrl: 'http://gateway.test/files/p.jpg' },
        ]),
      ],
    });
    await open(<VehicleListPage />);
    expect(screen.getByText('没有相关信息')).toBeTruthy();

    // The refresh goes through the manager, not a gesture, so this also shows that the open page
    // follows changes made there.
    await act(async () => {
      await user.onRefresh();
      fake.frames.runFrame();
    });
    const cards = screen.getAllByTestId('vehicle-card');
    expect(cards).toHaveLength(2);
    // The first vehicle has no picture address and falls back to the bundled image.
    expect(cards[0].querySelector('img')?.getAttribute('src')).toBe(
      'assets/waybill/waybill_vehicle_item_img.png',
    );
    expect(screen.getByText('认证中')).toBeTruthy();
    fireEvent.click(cards[1]);
    // The second vehicle came without an id, which reaches the form as 0; the first one has id 5
    // and is not tapped here.
    expect(topPage().props).toEqual({ vehicleId: 0 });
  });

  // The same rule as on the hub, reached from the list: states 1 and 2 may add a vehicle, while 0
  // and 3 get the toast.
  it.each([
    [0, false],
    [3, false],
    [2, true],
    [1, true],
  ])('"添加车辆" with driver state %i opens the form: %s', async (state, opens) => {
    answerBy(fake, { [VEHICLES]: okBody([]) });
    // Set directly on the manager before the page opens; no driver state reply is prepared for
    // this test.
    user.driverAuthState = state;
    await open(<VehicleListPage />);
    fireEvent.click(screen.getByText('添加车辆'));
    // Two entries are the list and the form above it; one is the list alone.
    expect(navigator.entries.length).toBe(opens ? 2 : 1);
    if (!opens) expect(fake.toasts).toEqual(['请先完成个人资料认证']);
  });

  // The address stands unchanged in the img tag straight after rendering, with no flush in
  // between. The browser loads such an image by itself, and a plain img tag has no means of adding
  // a request header.
  it('a card picture is loaded without the token header', () => {
    const vehicle = Object.assign(new VehicleDataBean(), {
      licensePlateUrl: 'http://gateway.test/files/p.jpg',
    });
    navigator.push({ kind: 'page', element: <VehicleListItemPage vehicle={vehicle} /> });
    render(<NavigatorView navigator={navigator} />);
    expect(screen.getByTestId('vehicle-card').querySelector('img')?.getAttribute('src')).toBe(
      'http://gateway.test/files/p.jpg',
    );
    // No audit state is set on this vehicle, and it gets the certified badge, in line with the
    // null row of the badge table.
    expect(screen.getByText('已认证')).toBeTruthy();
  });
});
