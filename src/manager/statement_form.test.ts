/*
 * Drives the user manager's statement fields and vehicle list against a fake platform. A test
 * opens the statement or sets fields directly, calls the manager, then compares the fields with
 * their text controllers, the body sent, the toasts and the number of posted events. Field and
 * controller are checked together because both hold the same text and must move together. Each
 * test starts from a freshly reset root with a signed-in user, whose id the list query carries.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MainUserModel } from '../model/main_user_model';
import type { VehicleListItemPageProps } from '../router/screen_props/certification';
import { answerBy, countEvents, failBody, L, okBody } from '../test/cert_gateway';
import { flushPromises, installFakePlatform } from '../test/fake_platform';
import type { FakePlatform } from '../test/fake_platform';
import { RecordingTransport } from '../test/recording_transport';
import { SpUtil } from '../utils/sp_util';
import { resetObjectMgr } from './object_mgr';
import { openStatement, statementText } from './statement_form';
import type { UserMgr } from './user_mgr';

const CONFIRM = `${L}contract/driverStatement/w/confirm`;
const OWNER = '岚山物流运输有限公司';

describe('the statement and the vehicle list', () => {
  let fake: FakePlatform;
  let user: UserMgr;

  beforeEach(async () => {
    fake = installFakePlatform();
    SpUtil.reset();
    await SpUtil.getInstance();
    user = resetObjectMgr().userMgr;
    user.mainUserModel = MainUserModel.fromJson({
      token: 'tok-1',
      tradeUserResponseDto: { userId: '10001', phone: '13900000000' },
    });
  });

  it('opening empties the fields before filling them, so an earlier owner never shows', () => {
    openStatement(user, '京A12345', '旧车队运输有限公司');
    // Unlocks the owner by hand, as the edit icon would, before the page is opened for another
    // vehicle.
    user.statementOwnerReadOnly = false;
    openStatement(user, '京B67890', null);
    expect([user.statementVehicleNo, user.statementVehicleNoController.text]).toEqual([
      '京B67890',
      '京B67890',
    ]);
    // A null owner is stored as an empty text in both places, so nothing of the first opening's
    // company remains.
    expect([user.statementOwner, user.statementOwnerController.text]).toEqual(['', '']);
    // The flags follow the texts: a recognised plate is locked, while an empty owner stays open so
    // that it can be typed in.
    expect([user.statementVehicleNoReadOnly, user.statementOwnerReadOnly]).toEqual([true, false]);
  });

  it('signing sends the statement text and copies the plate into the vehicle form', async () => {
    answerBy(fake, { [CONFIRM]: okBody(null) });
    openStatement(user, '京B67890', OWNER);
    // Simulates typing after the opening. The plate copied on success comes from this field, not
    // from the argument of the commit.
    user.statementVehicleNo = '京B67891';
    const events = countEvents(user, 'eventStatementUpdate');
    expect(await user.vehicleConfirmCommit(OWNER, user.statementVehicleNo)).toBe(true);
    expect(RecordingTransport.body(fake.http.last)).toEqual({
      company: OWNER,
      fullContent: `在此声明，车牌号：京B67891为本人所有。 为符合当地营运要求，挂靠在${OWNER}。`,
      vehicleNo: '京B67891',
    });
    // Only a successful reply reaches takeStatementPlate, which writes the controller and the
    // field of the vehicle form.
    expect([user.vehicleNo, user.vehicleNoController.text]).toEqual(['京B67891', '京B67891']);
    expect(events.eventStatementUpdate).toBe(1);
  });

  // The form's plate differs from the statement's, so a copy made despite the refusal would show.
  // The event is posted outside the success branch and therefore still counts one.
  it("a refused signature keeps the form's plate and still posts", async () => {
    answerBy(fake, { [CONFIRM]: failBody(500, '签署失败') });
    user.vehicleNo = '京B67890';
    openStatement(user, '京B00000', OWNER);
    const events = countEvents(user, 'eventStatementUpdate');
    expect(await user.vehicleConfirmCommit(OWNER, '京B00000')).toBe(false);
    expect(user.vehicleNo).toBe('京B67890');
    expect(events.eventStatementUpdate).toBe(1);
  });

  // Both texts are trimmed before the check, so a single space counts as empty. The plate is
  // tested first, and either refusal returns before a request is made.
  it.each([
    ['', OWNER, '车牌号未输入，无法签署！'],
    ['京B67890', ' ', '所有人未输入，无法签署！'],
  ])('plate "%s" and company "%s" are refused before sending', async (plate, company, toast) => {
    expect(await user.vehicleConfirmCommit(company, plate)).toBe(false);
    expect(fake.http.requests).toHaveLength(0);
    expect(fake.toasts).toEqual([toast]);
  });

  it('the statement text has no leading spaces and one space after the first "。"', () => {
    expect(statementText('京B1', 'X公司')).toBe(
      '在此声明，车牌号：京B1为本人所有。 为符合当地营运要求，挂靠在X公司。',
    );
  });

  // Both inputs start locked because both texts are filled. Each icon posts one update, which
  // gives the two events at the end.
  it('the edit icons unlock one input each', () => {
    openStatement(user, '京B67890', OWNER);
    const events = countEvents(user, 'eventStatementUpdate');
    user.vehicleNoEditRead();
    expect([user.statementVehicleNoReadOnly, user.statementOwnerReadOnly]).toEqual([false, true]);
    user.userNameEditRead();
    expect(user.statementOwnerReadOnly).toBe(false);
    expect(events.eventStatementUpdate).toBe(2);
  });

  describe('the vehicle list', () => {
    // The id is inserted as given, so a test of encoding has to pass it already encoded.
    const query = (id: string) => `${L}vehicle/r/query?userId=${id}`;
    const rows = [
      { authState: 1, id: 1, vehicleNo: '京A12345', vehicleType: '重型厢式货车' },
      { authState: 3, id: 2, vehicleNo: '京A22222', vehicleType: null, licensePlateUrl: null },
    ];
    const shown = () =>
      user.vehicleItems.map(
        (item) => (item as ReactElement<VehicleListItemPageProps>).props.vehicle.vehicleNo,
      );

    // The five events are two for the first refresh (emptied, filled), one for the plain load,
    // which appends to the rows, and two for the second refresh.
    it('a refresh empties the rows and fills one card per vehicle; twice without it lists twice', async () => {
      answerBy(fake, { [query('10001')]: okBody(rows) });
      const events = countEvents(user, 'eventVehicleAuthUpdate');
      expect(await user.onRefresh()).toBe(true);
      expect(fake.http.last?.jsonBody ?? null).toBeNull();
      expect(shown()).toEqual(['京A12345', '京A22222']);
      await user.getVehicleList();
      expect(shown()).toHaveLength(4);
      await user.onRefresh();
      expect(shown()).toHaveLength(2);
      // Each refresh also posts as it empties the rows.
      expect(events.eventVehicleAuthUpdate).toBe(5);
    });

    it('a failed request still posts; an older refresh answering late is dropped', async () => {
      answerBy(fake, { [query('10001')]: failBody(500, '服务繁忙') });
      const events = countEvents(user, 'eventVehicleAuthUpdate');
      // A refresh resolves to true even when the server refuses the list, so the result does not
      // tell whether rows arrived.
      expect(await user.onRefresh()).toBe(true);
      expect([shown(), events.eventVehicleAuthUpdate]).toEqual([[], 2]);

      answerBy(fake, { [query('10001')]: okBody(rows) });
      // Holding the replies keeps both refreshes open together. If the older one were also
      // applied, four rows would be listed instead of two.
      fake.http.hold();
      const first = user.onRefresh();
      const second = user.onRefresh();
      await flushPromises();
      fake.http.release();
      await Promise.all([first, second]);
      expect(shown()).toEqual(['京A12345', '京A22222']);
    });

    it('the user id in the address is percent-encoded', async () => {
      user.mainUserModel = MainUserModel.fromJson({
        token: 't',
        tradeUserResponseDto: { userId: '10&x=1', phone: '1' },
      });
      // Unencoded, the "&" and "=" in this id would start a second query parameter and ask for
      // user 10.
      await user.getVehicleList();
      expect(fake.http.last?.url).toBe(query('10%26x%3D1'));
    });
  });
});
