import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

type Box = { x: number; y: number; width: number; height: number };
import { GATEWAY } from './gateway_control';
import {
  DRIVER_PHONE,
  NEW_DRIVER_PHONE,
  chooseFromAlbum,
  signInBySms,
  startFromSeedData,
} from './journey_steps';

const PICTURE = 'e2e/fixtures/document.png';
/** The seeded licence main page that the local gateway reads as owned by the certified driver. */
const PERSONAL_LICENCE = 'gateway/public/files/seed/vehicle_license_personal.png';

startFromSeedData();

/** Opens a slot's sheet by its badge and picks the picture through the album. */
async function uploadThroughAlbum(page: Page, slot: Locator, picture = PICTURE): Promise<void> {
  await slot.getByRole('button', { name: /立即上传|重新上传/ }).click();
  await chooseFromAlbum(page, '相册获取', picture);
}

/** Whether two boxes share any pixel. */
function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

async function approve(page: Page): Promise<void> {
  const reply = await page.request.post(`${GATEWAY}/__test/approve`, {
    data: { phone: NEW_DRIVER_PHONE },
  });
  expect(reply.ok()).toBe(true);
}

test('a new driver certifies self and a company-owned vehicle, signs the statement and finds it', async ({
  page,
}, testInfo) => {
  await signInBySms(page, NEW_DRIVER_PHONE);
  await page.getByRole('tablist').getByText('我的', { exact: true }).click();
  await page.getByText('司机认证').click();

  // The hub: nothing certified yet; the vehicle waits for the driver.
  const driverCard = page.getByTestId('driver-auth-card');
  const vehicleCard = page.getByTestId('vehicle-auth-card');
  await expect(driverCard.getByText('未认证')).toBeVisible();
  // Every line of the vehicle card shows beside its button, none under it.
  const vehicleButton = await vehicleCard.getByRole('button', { name: '立即认证' }).boundingBox();
  for (const line of ['1.人车合影照', '2.本车行驶证', '3.道路运输证', '4.道路运输许可证']) {
    const box = await vehicleCard.getByText(line, { exact: true }).boundingBox();
    expect(overlap(box!, vehicleButton!), line).toBe(false);
  }
  await vehicleCard.getByText('立即认证').click();
  await expect(page.getByText('请先完成个人资料认证')).toBeVisible();
  await driverCard.getByText('立即认证').click();

  // The driver's four documents; the portrait side fills the name and number.
  await expect(page.getByPlaceholder('请填写身份证上的名字')).toBeVisible();
  for (const docType of [1, 2, 3, 4]) {
    const slot = page.getByTestId(`document-${docType}`);
    await uploadThroughAlbum(page, slot);
    await expect(slot.getByText('重新上传')).toBeVisible();
  }
  await expect(page.getByLabel('姓名', { exact: true })).toHaveValue('王立新');
  await expect(page.getByLabel('身份证', { exact: true })).toHaveValue('110105199003074536');
  await page.screenshot({ path: testInfo.outputPath('driver_form.png'), animations: 'disabled' });

  // A name that the recognised card contradicts: the mismatch dialog, confirmed.
  await page.getByLabel('姓名', { exact: true }).fill('王立鑫');
  await page.getByText('提交', { exact: true }).click();
  await expect(page.getByText('核验信息不一致')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(driverCard.getByText('审核中')).toBeVisible();

  // The platform's review certifies the driver.
  await approve(page);

  // The vehicle: licence main page leads to the statement of a company-owned vehicle.
  await vehicleCard.getByText('立即认证').click();
  await expect(page.getByPlaceholder('请输入车辆号牌号码')).toBeVisible();
  await uploadThroughAlbum(page, page.getByTestId('document-5'));
  await expect(page.getByTestId('document-5').getByText('重新上传')).toBeVisible();
  await uploadThroughAlbum(page, page.getByTestId('document-6'));
  await expect(page.getByText('签署个人申明')).toBeVisible();
  await expect(page.getByLabel('车牌号：', { exact: true })).toHaveValue('京B67890');
  await expect(page.getByLabel('所有人：', { exact: true })).toHaveValue('岚山物流运输有限公司');
  await page.getByText('个人申明', { exact: true }).click();
  await expect(page.getByText('特此说明')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('statement.png'), animations: 'disabled' });
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('确认签署').click();
  await expect(page.getByPlaceholder('请输入车辆号牌号码')).toBeVisible();
  await expect(page.getByLabel('车牌号', { exact: true })).toHaveValue('京B67890');

  await uploadThroughAlbum(page, page.getByTestId('document-7'));
  await expect(page.getByTestId('document-7').getByText('重新上传')).toBeVisible();
  // The permit never recognises: the first photo is refused, the second kept.
  const permit = page.getByTestId('document-8');
  await uploadThroughAlbum(page, permit);
  await expect(page.getByText('道路运输证识别失败，请重新上传').first()).toBeVisible();
  await expect(permit.getByText('立即上传')).toBeVisible();
  await uploadThroughAlbum(page, permit);
  await expect(permit.getByText('重新上传')).toBeVisible();

  await page.getByText('提交', { exact: true }).click();
  await expect(page.getByText('车牌颜色未选择，无法提交！')).toBeVisible();
  await page.getByText('请选择车牌颜色').click();
  await page.getByRole('button', { name: '黄色' }).click();
  await page.getByText('请选择车辆类型').click();
  await page.getByRole('button', { name: '重型厢式货车' }).click();
  await expect(page.getByText('黄色')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('vehicle_form.png'), animations: 'disabled' });
  await page.getByText('提交', { exact: true }).click();

  // Back on the hub: the driver certified, the vehicle under review.
  await expect(driverCard.getByText('已认证')).toBeVisible();
  await expect(vehicleCard.getByText('审核中')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('hub.png'), animations: 'disabled' });

  // The vehicle in "我的车辆", under review.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByText('我的车辆').click();
  const card = page.getByTestId('vehicle-card');
  await expect(card.getByText('京B67890')).toBeVisible();
  await expect(card.getByText('认证中')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('vehicle_list.png'), animations: 'disabled' });

  // After the review both are certified.
  await approve(page);
  await page.getByRole('button', { name: '返回' }).click();
  await page.reload();
  await page.getByRole('tablist').getByText('我的', { exact: true }).click();
  await expect(page.getByText('已认证')).toHaveCount(2);
  await page.getByText('我的车辆').click();
  await expect(page.getByTestId('vehicle-card').getByText('已认证')).toBeVisible();
});

test("a certified driver adds a vehicle of their own: its data confirmed, sent with the driver's ID number", async ({
  page,
}) => {
  await signInBySms(page, DRIVER_PHONE);
  await page.getByRole('tablist').getByText('我的', { exact: true }).click();
  await page.getByText('我的车辆').click();
  await page.getByText('添加车辆').click();
  await expect(page.getByPlaceholder('请输入车辆号牌号码')).toBeVisible();
  await uploadThroughAlbum(page, page.getByTestId('document-5'));
  await expect(page.getByTestId('document-5').getByText('重新上传')).toBeVisible();

  // A personal owner: the recognised data is only confirmed, no statement; the plate has the focus.
  await uploadThroughAlbum(page, page.getByTestId('document-6'), PERSONAL_LICENCE);
  await expect(page.getByText('确认识别信息')).toBeVisible();
  await expect(page.getByText('温馨提示：')).toHaveCount(0);
  const plate = page.getByLabel('车牌号：', { exact: true });
  await expect(plate).toHaveValue('京C24680');
  await expect(plate).toBeFocused();
  await expect(page.getByLabel('所有人：', { exact: true })).toHaveValue('李建国');
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByLabel('车牌号', { exact: true })).toHaveValue('京C24680');

  await uploadThroughAlbum(page, page.getByTestId('document-7'));
  await expect(page.getByTestId('document-7').getByText('重新上传')).toBeVisible();
  await page.getByText('请选择车牌颜色').click();
  await page.getByRole('button', { name: '黄色' }).click();
  // The ID number comes from the start-up's read of the certification, not from the driver page.
  const submission = page.waitForRequest((request) => request.url().endsWith('vehicle/w/auth'));
  await page.getByText('提交', { exact: true }).click();
  expect((await submission).postDataJSON()).toMatchObject({
    vehicleNo: '京C24680',
    idcardNo: '110105198507152310',
  });
  // Accepted: the form closes and the vehicle is listed under review.
  await expect(page.getByPlaceholder('请输入车辆号牌号码')).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByText('我的车辆').click();
  const added = page.getByTestId('vehicle-card').filter({ hasText: '京C24680' });
  await expect(added.getByText('认证中')).toBeVisible();
});
