/*
 * Drives the driver, vehicle and statement pages and their dialogs from taps to the requests they
 * send. The form lives in the user manager, so the tests both prepare it there and read results
 * from it, while a recording transport shows what was sent. A plain page lies at the bottom of the
 * navigator: two entries mean that the page under test is still open, one that it has closed. The
 * usual order is answers, open, fill, settle, tap and settle again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetObjectMgr } from '../../manager/object_mgr';
import type { UserMgr } from '../../manager/user_mgr';
import { DistItemBean } from '../../model/dist_data_bean';
import { ImageFile } from '../../model/image_file';
import { MainUserModel } from '../../model/main_user_model';
import { AppNavigator } from '../../router/navigator';
import { NavigatorView } from '../../router/navigator_view';
import { answerBy, failBody, L, okBody } from '../../test/cert_gateway';
import { flushPromises, installFakePlatform } from '../../test/fake_platform';
import type { FakePlatform } from '../../test/fake_platform';
import { RecordingTransport } from '../../test/recording_transport';
import { SpUtil } from '../../utils/sp_util';
import { chooseDistItem, DistDialog } from '../common/dialog/dist_dialog';
import { statementDate, StatementDialog } from '../common/dialog/statement_dialog';
import { StatementPage } from './statement_page';
import { UserAuthPage } from './user_auth_page';
import { UserVehicleAuthPage } from './user_vehicle_auth_page';

const AUTH = `${L}driver/w/auth`;
/**
 * This address begins with that of AUTH, so the tests look requests up by equality; a prefix match
 * would mix the two.
 */
const AUTH_ERROR = `${L}driver/w/auth/error`;
const AUTH_STATE = `${L}driver/r/getDriverAuthState?userId=10001`;
const DETAIL = `${L}driver/r/driverAuthInfo?userId=10001`;
/**
 * Has no query part: one test below compares the full list of request addresses with it, so the
 * vehicle id is not sent in the address.
 */
const VEHICLE_DETAIL = `${L}vehicle/r/vehicleAuthInfo`;
const COLOURS = `${L}lgsDic/r/search?dicBiz=VEHICLE_PLATE_COLOR`;
const CONFIRM = `${L}contract/driverStatement/w/confirm`;
/**
 * Serves both as the owner given to the statement page and as the company expected in the signing
 * request.
 */
const OWNER = '岚山物流运输有限公司';

describe('the certification pages', () => {
  let fake: FakePlatform;
  let user: UserMgr;
  let navigator: AppNavigator;

  // The managers are recreated for each test because the forms are kept in them and would
  // otherwise carry over into the next one.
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
    // Something must remain when the tested page pops itself; this entry is what the length checks
    // of 1 find.
    navigator.push({ kind: 'page', element: <div>below</div> });
  });

  // Needed after each step that starts asynchronous work: it lets the replies run through, then
  // one frame, and has React apply the result before the next line looks at the screen.
  async function settle(): Promise<void> {
    await act(async () => {
      await flushPromises(20);
      fake.frames.runFrame();
    });
  }

  // Pushes above the bottom entry, so an opened page makes two entries and a dialog over it three.
  async function open(page: ReactElement): Promise<void> {
    navigator.push({ kind: 'page', element: page });
    render(<NavigatorView navigator={navigator} />);
    await settle();
  }

  // Call this after the page has opened: opening with loadExisting false empties the form, and
  // values set earlier would be gone. Three of the page's four documents are filled, which is
  // enough for a submission to be sent.
  function fillDriverForm(): void {
    user.authName = '王立鑫';
    // Name and number are each held twice, as a plain field and as the text of the input's
    // controller; setting both keeps the form and the visible input in step.
    user.nameController.text = '王立鑫';
    user.authIdcardNo = '110105199003074536';
    user.idcardNoController.text = '110105199003074536';
    user.idCardFrontImage = ImageFile.fromUpload('p1', 'k1', 'o1');
    user.idCardBackImage = ImageFile.fromUpload('p2', 'k2', 'o2');
    user.drivingLicenseImage = ImageFile.fromUpload('p3', 'k3', 'o3');
    user.idCardFrontState = 2;
    user.idCardBackState = 2;
    user.drivingLicenseState = 2;
    // Plain assignments do not redraw anything; this event tells the open page that the form has
    // changed, which is why callers wrap the helper in act.
    user.event(user, 'eventUserAuthUpdate');
  }

  describe('the driver page', () => {
    it('opens empty: four "立即上传", editable inputs and "提交"; empty inputs toast only the name', async () => {
      // A name left over from before must not appear: the empty input and the toast about the name
      // below both depend on opening having cleared it.
      user.authName = '旧名字';
      await open(<UserAuthPage loadExisting={false} />);
      expect(screen.getAllByText('立即上传')).toHaveLength(4);
      expect(screen.getByLabelText('姓名')).toHaveProperty('value', '');
      fireEvent.click(screen.getByText('提交'));
      // Name, number and documents are all absent, yet there is a single toast, so the check stops
      // at the first gap.
      expect(fake.toasts).toEqual(['姓名未输入，无法提交！']);
      // Opening an empty form asks the server for nothing either, so the count covers the opening
      // as well as the refused submission.
      expect(fake.http.requests).toHaveLength(0);
    });

    it('typing goes into the form', async () => {
      await open(<UserAuthPage loadExisting={false} />);
      // The change event goes through the real input, so this covers the path from the input to
      // the manager's field, which other tests skip by writing the field directly.
      fireEvent.change(screen.getByLabelText('身份证'), { target: { value: '1101' } });
      expect(user.authIdcardNo).toBe('1101');
    });

    it('a stored form under review: read-only inputs, only the rejected slot reacts, no submit when nothing is open', async () => {
      // The four audit states give three kinds of slot: the two with 1 read "已审核", the 2 on the
      // driving licence reads "重新上传", and the 0 reads "审核中".
      answerBy(fake, {
        [DETAIL]: okBody({
          name: '王立新',
          idCardNo: '110105199003074536',
          idcardPicFrontAuditState: 1,
          idcardPicBackAuditState: 1,
          driverLicenseFrontAuditState: 2,
          qualificationCertificateAuditState: 0,
        }),
      });
      await open(<UserAuthPage loadExisting={true} />);
      expect(screen.getByLabelText('姓名')).toHaveProperty('readOnly', true);
      expect(screen.getAllByText('已审核')).toHaveLength(2);
      fireEvent.click(screen.getByText('审核中'));
      // A slot whose audit is still pending ignores the tap: the bottom entry and the page are
      // still the only two.
      expect(navigator.entries).toHaveLength(2);
      fireEvent.click(screen.getByText('重新上传'));
      await settle();
      expect(navigator.top?.kind).toBe('dialog');
      // The title belongs to the driving licence, the one document with state 2, so the sheet was
      // opened for the right slot.
      expect(screen.getByText('驾驶证主页')).toBeTruthy();
    });

    it('a document picked through the sheet is uploaded as its kind; a shot stays out of the album', async () => {
      answerBy(fake, {
        [`${L}driver/w/idCardUpload`]: okBody({
          cardName: '王立新',
          cardId: '110105199003074536',
          fileKey: 'k-front.jpg',
          ocrMsg: 'o',
        }),
      });
      await open(<UserAuthPage loadExisting={false} />);
      fireEvent.click(screen.getAllByText('立即上传')[0]);
      await settle();
      // The fake camera must have its picture ready before the tap that takes it.
      fake.photos.nextShot = new Blob([new Uint8Array(8)], { type: 'image/jpeg' });
      fireEvent.click(screen.getByText('拍摄照片'));
      // Settling twice gives the chain from the shot through the upload to the redrawn form two
      // rounds of flushing and two frames.
      await settle();
      await settle();
      // One photo was taken, and it was taken with keeping in the album switched off.
      expect(fake.photos.keptInAlbum).toEqual([false]);
      const sent = fake.http.requests.find((r) => r.url === `${L}driver/w/idCardUpload`);
      // The first slot is the front of the identity card. Comparing the whole set of fields also
      // fails if an extra one is sent.
      expect(Object.fromEntries(sent?.multipart?.fields ?? [])).toEqual({
        objectType: 'IDENTITY_CARD_FRONT',
      });
      // Nobody typed this name: it comes from cardName in the upload reply, which fills the form.
      expect(screen.getByLabelText('姓名')).toHaveProperty('value', '王立新');
      expect(screen.getByText('重新上传')).toBeTruthy();
    });

    it('13015: the dialog; "确定" sends the same map to the error request and closes the page', async () => {
      // Three answers are needed, since confirming the dialog sends the error request and also
      // asks for the certification states.
      answerBy(fake, {
        [AUTH]: failBody(13015, '姓名与身份证号不一致'),
        [AUTH_ERROR]: okBody(null),
        [AUTH_STATE]: okBody({ driverAuthState: 2, vehicleAuthState: 0 }),
      });
      await open(<UserAuthPage loadExisting={false} />);
      act(() => fillDriverForm());
      await settle();
      fireEvent.click(screen.getByText('提交'));
      await settle();
      expect(fake.toasts).toEqual(['姓名与身份证号不一致']);
      expect(screen.getByText('核验信息不一致')).toBeTruthy();
      expect(screen.getByText('您的姓名、身份证号信息不一致，请核对后再次上传')).toBeTruthy();
      // Taken before the dialog is confirmed, because later requests replace http.last; it is then
      // compared with the body of the error request.
      const sent = RecordingTransport.body(fake.http.last);
      fireEvent.click(screen.getByText('确定'));
      await settle();
      const error = fake.http.requests.find((r) => r.url === AUTH_ERROR);
      expect(RecordingTransport.body(error)).toEqual(sent);
      expect(fake.http.requests.some((r) => r.url === AUTH_STATE)).toBe(true);
      // Both the dialog and the form are gone, leaving the bottom entry.
      expect(navigator.entries).toHaveLength(1);
    });

    it('13015 then "取消" keeps the page and the form', async () => {
      answerBy(fake, { [AUTH]: failBody(13015, '姓名与身份证号不一致') });
      await open(<UserAuthPage loadExisting={false} />);
      act(() => fillDriverForm());
      await settle();
      fireEvent.click(screen.getByText('提交'));
      await settle();
      fireEvent.click(screen.getByText('取消'));
      await settle();
      // Cancelling removes the dialog alone; the entries left are the bottom one and the form,
      // with its values untouched.
      expect(navigator.entries).toHaveLength(2);
      expect(user.authName).toBe('王立鑫');
    });

    it('a success answered 200 closes the page like 0', async () => {
      // Written out by hand to carry code 200 with isSuccess true; the case guards against taking
      // 0 as the one code for success.
      answerBy(fake, {
        [AUTH]: JSON.stringify({ isSuccess: true, code: 200, msg: '提交成功', data: null }),
        [AUTH_STATE]: okBody({ driverAuthState: 2, vehicleAuthState: 0 }),
      });
      await open(<UserAuthPage loadExisting={false} />);
      act(() => fillDriverForm());
      await settle();
      fireEvent.click(screen.getByText('提交'));
      await settle();
      expect(navigator.entries).toHaveLength(1);
      // The new state comes from the state request made after the submission, not from the
      // submission's own reply, whose data is null.
      expect(user.driverAuthState).toBe(2);
    });

    it('a success fetches the states and closes; a tap while pending sends nothing more', async () => {
      answerBy(fake, {
        [AUTH]: okBody(null),
        [AUTH_STATE]: okBody({ driverAuthState: 2, vehicleAuthState: 0 }),
      });
      await open(<UserAuthPage loadExisting={false} />);
      act(() => fillDriverForm());
      await settle();
      // Replies are held back so that the second tap falls while the first submission is still
      // waiting; with an immediate answer the test would not cover a pending request.
      fake.http.hold();
      fireEvent.click(screen.getByText('提交'));
      fireEvent.click(screen.getByText('提交'));
      // Flushing before the release lets the submission reach the held transport first, so there
      // is something waiting when it lets go.
      await act(async () => {
        await flushPromises();
        fake.http.release();
      });
      await settle();
      expect(fake.http.requests.filter((r) => r.url === AUTH)).toHaveLength(1);
      expect(navigator.entries).toHaveLength(1);
      expect(user.driverAuthState).toBe(2);
    });
  });

  describe('the vehicle page', () => {
    it('a new vehicle: hints, five "立即上传", the colour picker writes the choice', async () => {
      // The entries of the colour picker come from this dictionary reply; dicCode is stored along
      // with the visible dicValue.
      answerBy(fake, {
        [COLOURS]: okBody({
          list: [
            { dicCode: '1', dicValue: '蓝色' },
            { dicCode: '2', dicValue: '黄色' },
          ],
        }),
      });
      await open(<UserVehicleAuthPage vehicleId={0} />);
      expect(screen.getByPlaceholderText('请输入车辆号牌号码')).toBeTruthy();
      expect(screen.getAllByText('立即上传')).toHaveLength(5);
      fireEvent.click(screen.getByText('请选择车牌颜色'));
      await settle();
      // getByText throws when several elements match, so the selector narrows the search to the
      // div.
      expect(screen.getByText('车牌颜色', { selector: 'div' })).toBeTruthy();
      fireEvent.click(screen.getByText('黄色'));
      await settle();
      // The whole entry is stored, code 2 together with its name, not just the text that the row
      // shows.
      expect(user.plateColorItem).toEqual(new DistItemBean('2', '黄色'));
      expect(screen.getByText('黄色')).toBeTruthy();
      // The picker has closed itself after the choice and the vehicle page is still open.
      expect(navigator.entries).toHaveLength(2);
    });

    it('a reviewed vehicle: plate locked, pickers ignore taps, no submit', async () => {
      // Builds the three fields that describe one document: doc('vehicleNo') gives
      // vehicleNoAuditState, vehicleNoKey and vehicleNoUrl. None of them is called vehicleNo, so
      // spreading them leaves the plate number as it is.
      const doc = (name: string) => ({
        [`${name}AuditState`]: 1,
        [`${name}Key`]: `seed/${name}.svg`,
        [`${name}Url`]: `http://gateway.test/files/seed/${name}.svg`,
      });
      answerBy(fake, {
        [VEHICLE_DETAIL]: okBody({
          vehicleNo: '京A12345',
          ...doc('vehicleNo'),
          ...doc('vehicleLicenseFront'),
          ...doc('vehicleLicenseBack'),
          ...doc('roadTransportPermit'),
          ...doc('roadTransportBusinessLicense'),
        }),
      });
      await open(<UserVehicleAuthPage vehicleId={1} />);
      expect(screen.getByLabelText('车牌号')).toHaveProperty('readOnly', true);
      expect(screen.queryByText('提交')).toBeNull();
      fireEvent.click(screen.getByText('请选择车牌颜色'));
      await settle();
      // The exact list proves two things: opening the page asks for the detail alone, and the tap
      // on the locked picker did not request the colours.
      expect(fake.http.requests.map((r) => r.url)).toEqual([VEHICLE_DETAIL]);
    });

    it("a detail that fails shows the failure and its retry, never the form it holds; the retry loads this vehicle's", async () => {
      // The opening load takes the failure, and the retry takes the second answer.
      answerBy(fake, {
        [VEHICLE_DETAIL]: [failBody(500, '服务繁忙'), okBody({ vehicleNo: '京A12345' })],
      });
      // The form as a new vehicle left it.
      user.vehicleNo = '京B67890';
      // Put into the controller too, so that the old plate would be visible if the page drew the
      // form after the failed load.
      user.vehicleNoController.text = '京B67890';
      user.plateColorItem = new DistItemBean('2', '黄色');
      await open(<UserVehicleAuthPage vehicleId={5} />);
      expect(fake.toasts).toEqual(['服务繁忙']);
      expect(screen.getByText('车辆信息加载失败')).toBeTruthy();
      // Without the submit button the values of another vehicle cannot be sent under this one's
      // id.
      expect(screen.queryByText('提交')).toBeNull();
      expect(screen.queryByDisplayValue('京B67890')).toBeNull();

      fireEvent.click(screen.getByText('重新加载'));
      await settle();
      // The retry has replaced the old plate with that of the requested vehicle.
      expect(screen.getByLabelText('车牌号')).toHaveProperty('value', '京A12345');
      expect(screen.queryByText('车辆信息加载失败')).toBeNull();
      expect(screen.getByText('提交')).toBeTruthy();
    });

    it('a submission with a missing document toasts its check and sends nothing', async () => {
      await open(<UserVehicleAuthPage vehicleId={0} />);
      // Set after opening, like the driver form, and followed by the event so that the page
      // redraws. Plate and colour are filled to get past their checks.
      act(() => {
        user.vehicleNo = '京B67890';
        user.plateColorItem = new DistItemBean('2', '黄色');
        user.event(user, 'eventVehicleInfoAuthUpdate');
      });
      await settle();
      fireEvent.click(screen.getByText('提交'));
      // With plate and colour present, the photo of driver and vehicle together is the first gap
      // that the check reports.
      expect(fake.toasts).toEqual(['人车合影照未上传，无法提交！']);
    });
  });

  describe('the statement page', () => {
    // The default owner applies when the argument is left out; passing null keeps null, which one
    // test below uses for a page without an owner.
    function openStatementPage(isStatement: boolean, ownerName: string | null = OWNER) {
      return open(
        <StatementPage
          imagePath="tmp/1/xsz.jpg"
          isStatement={isStatement}
          plateNo="京B67890"
          ownerName={ownerName}
        />,
      );
    }

    it('with a statement: its title, the notice, the dialog and the signing closes the page', async () => {
      answerBy(fake, { [CONFIRM]: okBody(null) });
      // The statement takes the driver from driverName and idCardNo, which are separate from the
      // authName and authIdcardNo that the driver form edits.
      user.driverName = '王立新';
      user.idCardNo = '110105199003074536';
      await openStatementPage(true);
      expect(screen.getByText('签署个人申明')).toBeTruthy();
      expect(screen.getByLabelText('所有人：')).toHaveProperty('readOnly', true);
      fireEvent.click(screen.getByText('个人申明'));
      await settle();
      expect(screen.getByText('特此说明')).toBeTruthy();
      fireEvent.click(screen.getByText('确定'));
      await settle();
      fireEvent.click(screen.getByText('确认签署'));
      await settle();
      // toMatchObject compares just the named fields, so the body may hold more than the company
      // and the plate.
      expect(RecordingTransport.body(fake.http.last)).toMatchObject({
        company: OWNER,
        vehicleNo: '京B67890',
      });
      // Signing also copies the plate into the vehicle form, so the page underneath can continue
      // with it.
      expect(user.vehicleNo).toBe('京B67890');
      expect(navigator.entries).toHaveLength(1);
    });

    it('without a statement: "确认" copies the edited plate and closes without a request', async () => {
      await openStatementPage(false, null);
      expect(screen.getByText('确认识别信息')).toBeTruthy();
      expect(screen.queryByText('温馨提示：')).toBeNull();
      // The test switches the plate to editing before it types; the change event below then goes
      // to the input.
      fireEvent.click(screen.getByLabelText('编辑车牌号：'));
      await settle();
      fireEvent.change(screen.getByLabelText('车牌号：'), { target: { value: '京B67891' } });
      fireEvent.click(screen.getByText('确认'));
      // The edited plate has to reach both the field and the controller, or the vehicle form would
      // show one number and hold another.
      expect([user.vehicleNo, user.vehicleNoController.text]).toEqual(['京B67891', '京B67891']);
      expect(fake.http.requests).toHaveLength(0);
      expect(navigator.entries).toHaveLength(1);
    });

    it('"识别出错重新上传" discards the main page and goes back', async () => {
      // An image and its slot state go together: discarding must clear the first to null and set
      // the second back to -1.
      user.xszFrontImage = ImageFile.fromUpload('p', 'k', '');
      user.xszFrontState = 2;
      await openStatementPage(true);
      fireEvent.click(screen.getByText('识别出错重新上传'));
      expect([user.xszFrontImage, user.xszFrontState]).toEqual([null, -1]);
      expect(navigator.entries).toHaveLength(1);
    });
  });

  describe('the dialogs', () => {
    it('the picker marks the chosen entry, also an unnamed one when nothing is chosen', () => {
      // The second entry has no name. With a selected value of null it is the one marked, so the
      // picker compares the selection with the entry's name and treats null like any other value.
      const items = [new DistItemBean('1', '蓝色'), new DistItemBean('9', null)];
      navigator.push({
        kind: 'dialog',
        element: <DistDialog items={items} title="车牌颜色" dictType={1} selectedValue={null} />,
      });
      render(<NavigatorView navigator={navigator} />);
      const rows = screen.getAllByRole('button');
      expect(rows.map((row) => row.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    });

    it('an empty picker shows its title; a tap above the sheet closes it, one on the title does not', () => {
      navigator.push({
        kind: 'dialog',
        element: <DistDialog items={[]} title="车辆类型" dictType={2} selectedValue="蓝色" />,
      });
      render(<NavigatorView navigator={navigator} />);
      // The first tap lands on the sheet's own title and must not reach the barrier behind it; the
      // second hits the barrier and pops the dialog.
      fireEvent.click(screen.getByText('车辆类型'));
      expect(navigator.entries).toHaveLength(2);
      fireEvent.click(screen.getByTestId('dist-dialog-barrier'));
      expect(navigator.entries).toHaveLength(1);
    });

    it('a kind other than 1 or 2 writes nothing and posts nothing', () => {
      let posted = 0;
      // Counts the update events, to show which of the choices below are announced.
      user._addAction('eventVehicleInfoAuthUpdate', () => posted++);
      chooseDistItem(3, new DistItemBean('1', '蓝色'));
      chooseDistItem(2, new DistItemBean('H02', '重型厢式货车'));
      chooseDistItem(2, new DistItemBean('H02', '重型厢式货车'));
      // Kind 3 leaves the plate colour null and adds nothing to the count. The two choices of kind
      // 2 are announced separately although they are equal, hence 2.
      expect([user.plateColorItem, user.vehicleTypeItem?.dicCode, posted]).toEqual([
        null,
        'H02',
        2,
      ]);
    });

    it('the statement card shows its fields and the date without leading zeros', () => {
      // Months count from 0 in a Date, so 2 is March; the expected text shows that month and day
      // are not padded to two digits.
      expect(statementDate(new Date(2024, 2, 5))).toBe('2024/3/5');
      navigator.push({
        kind: 'dialog',
        element: (
          <StatementDialog name="王立新" idCardNo="1101" plateNo="京B67890" company={OWNER} />
        ),
      });
      render(<NavigatorView navigator={navigator} />);
      // The plate is drawn inside a u element, that is, underlined.
      expect(screen.getByText('京B67890').tagName).toBe('U');
      // The name stands in the card twice, so getByText would throw here; the count checks both
      // places.
      expect(screen.getAllByText('王立新')).toHaveLength(2);
      fireEvent.click(screen.getByText('确定'));
      expect(navigator.entries).toHaveLength(1);
    });
  });
});
