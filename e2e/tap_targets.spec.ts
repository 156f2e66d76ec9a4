/*
 * Measures whether a finger can hit the controls of the app's pages. The tests walk through the
 * consent dialogs, login, main tabs, quiz, wallet, user centre and vehicle forms, and on each view
 * call smallTargets, which returns one line of text per failing control; an empty list is a pass.
 * Before measuring, a test waits for something typical of the view, since smallTargets looks once
 * and does not wait. Part of the walk is repeated at two phone sizes, because a narrow screen
 * squeezes and clips controls that fit on a wider one.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  DRIVER_PHONE,
  NEW_DRIVER_PHONE,
  SMS_CODE,
  chooseFromAlbum,
  signInBySms,
  startFromSeedData,
} from './journey_steps';

const MIN_PX = 44;

startFromSeedData();

/**
 * The tappable controls on screen whose hit area is under 44 × 44 px, or whose middle a tap
 * does not reach. The hit area is the control's box grown by its transparent hit boxes and cut
 * by the scrolling or clipping boxes around it. A control a user would scroll to is first
 * scrolled into view (only boxes a finger can scroll, never a clipping one), and every scroll
 * position is put back afterwards.
 */
async function smallTargets(page: Page): Promise<string[]> {
  // The function runs in the browser and cannot see this module's constants, so MIN_PX is handed
  // in as `min`. Everything it needs is defined inside it, and it returns plain strings, which
  // pass back to the test unchanged.
  return page.evaluate((min) => {
    const selector =
      '[role="button"], [role="checkbox"], [role="link"], [role="tab"], button, a[href]';
    const found: string[] = [];
    const scrolled = new Map<Element, [number, number]>();
    const scrollable = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    /** The control's box grown by its transparent hit boxes, before any clipping. */
    const grown = (control: HTMLElement) => {
      // A 24 px wide icon from x 100 to 124 with a hit box reaching 10 px further on both sides
      // counts as 90 to 134, which is 44 px. Only direct children are taken, so that a control
      // nested inside another does not lend it its hit boxes.
      const own = control.getBoundingClientRect();
      let [left, top, right, bottom] = [own.left, own.top, own.right, own.bottom];
      for (const slop of Array.from(control.querySelectorAll(':scope > [data-hit-slop]'))) {
        const r = slop.getBoundingClientRect();
        [left, top] = [Math.min(left, r.left), Math.min(top, r.top)];
        [right, bottom] = [Math.max(right, r.right), Math.max(bottom, r.bottom)];
      }
      return { left, top, right, bottom };
    };
    /** Scrolls each scrolling box around the control just far enough to show its hit area. */
    const reveal = (control: HTMLElement) => {
      // Goes from the inner boxes to the outer ones and measures the control anew at each, because
      // scrolling an inner box has moved it.
      for (let box = control.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        const [alongX, alongY] = [scrollable(style.overflowX), scrollable(style.overflowY)];
        if (!alongX && !alongY) continue;
        const area = grown(control);
        const view = box.getBoundingClientRect();
        // Too big to show whole: its start edge goes first, as a finger would scroll it.
        const shift = (start: number, end: number, viewStart: number, viewEnd: number) =>
          start < viewStart || end - start > viewEnd - viewStart
            ? start - viewStart
            : end > viewEnd
              ? end - viewEnd
              : 0;
        const dx = alongX ? shift(area.left, area.right, view.left, view.right) : 0;
        // With a view from 0 to 667 and a hit area from 700 to 744, the shift is 744 - 667 = 77,
        // after which the area ends at the lower edge. An area starting at -30 gives -30 and
        // scrolls back. One that fits already gives 0 and leaves the box alone.
        const dy = alongY ? shift(area.top, area.bottom, view.top, view.bottom) : 0;
        if (dx === 0 && dy === 0) continue;
        // Only the position before the first scroll is kept. A later control may scroll the same
        // box again, and storing that position would restore the wrong one.
        if (!scrolled.has(box)) scrolled.set(box, [box.scrollLeft, box.scrollTop]);
        box.scrollLeft += dx;
        box.scrollTop += dy;
      }
    };
    for (const control of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (control.closest('[aria-hidden="true"]')) continue;
      // Visibility is inherited, so the control's own computed style also tells of a hidden
      // ancestor.
      if (getComputedStyle(control).visibility === 'hidden') continue;
      const own = control.getBoundingClientRect();
      // Both sides must be 0, as for a control that is not displayed. One with a single side of 0
      // stays in and is reported as too small.
      if (own.width === 0 && own.height === 0) continue;
      // Must come before the measuring: a control scrolled out of its box would otherwise be cut
      // down to nothing by the clipping below.
      reveal(control);
      let { left, top, right, bottom } = grown(control);
      for (let box = control.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        // A box that lets its content overflow cuts nothing off; each other one on the way up
        // narrows the hit area to what it shows.
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const r = box.getBoundingClientRect();
        [left, top] = [Math.max(left, r.left), Math.max(top, r.top)];
        [right, bottom] = [Math.min(right, r.right), Math.min(bottom, r.bottom)];
      }
      const name =
        control.getAttribute('aria-label') || control.textContent?.trim() || control.tagName;
      // If a box cuts the control off entirely, right falls below left or bottom below top. The
      // size is then negative and still counts as too small.
      const [width, height] = [right - left, bottom - top];
      // Half a pixel is allowed for fractional layout: 43.5 passes and 43.4 is reported. A control
      // that fails here is not tapped as well, so it appears once in the list.
      if (width < min - 0.5 || height < min - 0.5) {
        found.push(`${name}: ${width.toFixed(1)} × ${height.toFixed(1)}`);
        continue;
      }
      // A tap on the middle of its area and 20 px around it reaches the control. Links in running
      // text yield where their area meets a neighbouring control's, so only their size counts.
      if (control.getAttribute('role') === 'link' || control.getClientRects().length > 1) continue;
      const [cx, cy] = [(left + right) / 2, (top + bottom) / 2];
      // For an area from 100 to 144 the middle is 122 and the outer points fall at 102 and 142,
      // close to the edges. A neighbour overlapping just one corner is therefore noticed too.
      for (const [dx, dy] of [
        [0, 0],
        [-20, -20],
        [20, -20],
        [-20, 20],
        [20, 20],
      ]) {
        const x = Math.min(Math.max(cx + dx, left + 1), right - 1);
        const y = Math.min(Math.max(cy + dy, top + 1), bottom - 1);
        // Gives the topmost element at that point of the viewport, or null outside it, so a cover
        // lying over the control counts as a miss.
        const hit = document.elementFromPoint(x, y);
        // contains is also true for the control itself, so a hit on it, its text or one of its hit
        // boxes is fine.
        if (!hit || !control.contains(hit)) {
          const other = hit?.outerHTML.slice(0, 80) ?? 'nothing';
          found.push(`${name}: a tap at ${x.toFixed(0)},${y.toFixed(0)} reaches ${other}`);
          // One missed point is enough; the others would only repeat the same control.
          break;
        }
      }
    }
    // The positions go back only after the last control, so that the walk continues from the same
    // view the test had opened.
    for (const [box, [x, y]] of scrolled) {
      box.scrollLeft = x;
      box.scrollTop = y;
    }
    return found;
  }, MIN_PX);
}

async function toLoginPage(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('不同意', { exact: true })).toBeVisible();
  expect(await smallTargets(page), 'first consent dialog').toEqual([]);
  // Refusing first is the only way to see the second dialog, so both get measured before the login
  // page opens.
  await page.getByText('不同意', { exact: true }).click();
  await expect(page.getByText('暂不使用')).toBeVisible();
  expect(await smallTargets(page), 'second consent dialog').toEqual([]);
  await page.getByText('同意', { exact: true }).click();
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
}

test('every control of the consent dialogs, the login page and the main page is at least 44 × 44 px', async ({
  page,
}) => {
  await toLoginPage(page);
  expect(await smallTargets(page), 'login page, code mode').toEqual([]);
  await page.getByText('使用账号密码登录').click();
  await expect(page.getByText('找回密码')).toBeVisible();
  expect(await smallTargets(page), 'login page, password mode').toEqual([]);

  await page.getByPlaceholder('请输入手机号').fill('13800000000');
  await page.getByPlaceholder('请输入密码').fill('abc12345');
  // Beside the tick box and on its sentence, not on the box itself: each tap flips it.
  const checkbox = page.getByRole('checkbox');
  const box = (await checkbox.boundingBox())!;
  // 8 px left of the tick box and 8 px below it: outside what is drawn, but still expected to
  // belong to its hit area.
  await page.mouse.click(box.x - 8, box.y + box.height + 8);
  await expect(checkbox).toHaveAttribute('aria-checked', 'true');
  const sentence = (await page.getByText('我已认真阅读', { exact: false }).boundingBox())!;
  await page.mouse.click(sentence.x + 40, sentence.y + 6);
  await expect(checkbox).toHaveAttribute('aria-checked', 'false');
  // The third tap leaves the box ticked, as the sign-in that follows is meant to go ahead with the
  // agreement accepted.
  await page.mouse.click(sentence.x + 40, sentence.y + 6);
  await expect(checkbox).toHaveAttribute('aria-checked', 'true');
  await page.getByText('登录', { exact: true }).click();
  const tabs = page.getByRole('tablist');
  await expect(tabs.getByText('我的', { exact: true })).toBeVisible();
  expect(await smallTargets(page), 'goods hall tab').toEqual([]);
  await tabs.getByText('运单', { exact: true }).click();
  await expect(page.getByText('待确认')).toBeVisible();
  expect(await smallTargets(page), 'waybill tab').toEqual([]);
  await tabs.getByText('我的', { exact: true }).click();
  await expect(page.getByText('李建国')).toBeVisible();
  expect(await smallTargets(page), 'mine tab').toEqual([]);
});

test('on a small phone the login page keeps its controls at least 44 × 44 px', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await toLoginPage(page);
  expect(await smallTargets(page), 'login page, code mode').toEqual([]);
  await page.getByText('《岚迹通用户协议》').click();
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
  expect(await smallTargets(page), 'agreement page').toEqual([]);
});

test('the safety quiz and the account-closing check keep their buttons at least 44 × 44 px', async ({
  page,
}) => {
  await toLoginPage(page);
  await page.getByText('使用账号密码登录').click();
  await page.getByPlaceholder('请输入手机号').fill('13800000000');
  await page.getByPlaceholder('请输入密码').fill('abc12345');
  await page.getByRole('checkbox').click();
  await page.getByText('登录', { exact: true }).click();
  const tabs = page.getByRole('tablist');
  await tabs.getByText('我的', { exact: true }).click();
  await expect(page.getByText('李建国')).toBeVisible();

  await page.getByText('安全技能答题').click();
  await expect(page.getByText(/总共\d+题目/)).toBeVisible();
  expect(await smallTargets(page), 'quiz start view').toEqual([]);
  await page.getByText('开始答题').click();
  await expect(page.getByText('第1题')).toBeVisible();
  expect(await smallTargets(page), 'quiz question').toEqual([]);
  // The number of questions is not fixed here. The loop answers A each time, right or wrong, and
  // leaves once the result shows; 50 only keeps it from running forever.
  for (let i = 0; i < 50; i++) {
    await page.getByText(/^A\./).click();
    await expect(page.getByText('继续答题')).toBeVisible();
    // The page's controls lie under the dimmed cover; only the dialog's own button counts.
    const dialog = (await smallTargets(page)).filter((t) => t.startsWith('继续答题'));
    // The dialog is judged at the first question only; the later rounds just lead to the result
    // view.
    if (i === 0) expect(dialog, 'answer dialog').toEqual([]);
    await page.getByText('继续答题').click();
    if (await page.getByText(/答对\d+道题/).isVisible()) break;
  }
  // Also catches a loop that used up its 50 rounds without reaching the result.
  await expect(page.getByText('再答一次')).toBeVisible();
  expect(await smallTargets(page), 'quiz result view').toEqual([]);
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '注销账号' }).click();
  await page.getByRole('button', { name: '申请注销' }).click();
  await expect(page.getByText('输入验证码', { exact: true })).toBeVisible();
  expect(await smallTargets(page), 'account-closing check').toEqual([]);
});

test('on a small phone the wallet and bank-card pages keep their controls at least 44 × 44 px', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await signInBySms(page);
  await page.getByRole('tablist').getByText('我的', { exact: true }).click();
  await page.getByTestId('balance-entry').click();
  // Waits for the rows, so that the filled page is measured and not an empty one.
  await expect(page.getByTestId('wallet-row')).toHaveCount(2);
  expect(await smallTargets(page), 'balance page').toEqual([]);
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByTestId('bank-card-entry').click();
  await expect(page.getByTestId('bank-card')).toHaveCount(1);
  expect(await smallTargets(page), 'bank-card page').toEqual([]);
  await page.getByText('添加银行卡', { exact: true }).click();
  await expect(page.getByText('下一步', { exact: true })).toBeVisible();
  expect(await smallTargets(page), 'add-card page').toEqual([]);
});

const PHONES = [
  { width: 320, height: 568 },
  { width: 375, height: 667 },
];

// Registers the three tests below once per size, with the size in the title to keep the names
// apart.
for (const size of PHONES) {
  const at = `${size.width} × ${size.height}`;

  test(`at ${at} the user centre keeps every control at least 44 × 44 px`, async ({ page }) => {
    await page.setViewportSize(size);
    await signInBySms(page);
    const back = () => page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('tablist').getByText('我的', { exact: true }).click();
    await expect(page.getByText('李建国')).toBeVisible();
    // A soft expectation marks the test as failed but lets it go on, so one run lists the small
    // controls of all the pages it visits. The plain expectations between them still stop it,
    // since without the right page the next measurement means nothing.
    expect.soft(await smallTargets(page), 'mine tab').toEqual([]);

    await page.getByText('我的协议').click();
    await expect(page.getByRole('button', { name: '平台隐私协议' })).toBeVisible();
    expect.soft(await smallTargets(page), 'agreement list').toEqual([]);
    await page.getByRole('button', { name: '平台用户协议' }).click();
    await expect(page.getByTitle('平台用户协议')).toBeVisible();
    expect.soft(await smallTargets(page), 'agreement page').toEqual([]);
    // Two steps: from the agreement to the list, then from the list to the mine tab, where the
    // next entry is tapped.
    await back();
    await back();

    await page.getByText('司机课堂').click();
    // The entry just tapped carries the same words, so the last match is taken for the page's own
    // title.
    await expect(page.getByText('司机课堂', { exact: true }).last()).toBeVisible();
    expect.soft(await smallTargets(page), 'training videos').toEqual([]);
    await back();

    await page.getByRole('button', { name: '设置' }).click();
    await expect(page.getByRole('button', { name: '清除缓存' })).toBeVisible();
    expect.soft(await smallTargets(page), 'settings').toEqual([]);

    await page.getByRole('button', { name: '账号安全' }).click();
    // Limited to the visible field, so that a hidden one with the same placeholder is not filled
    // instead.
    const phone = page.locator('input[placeholder="请输入手机号"]:visible');
    await phone.fill(DRIVER_PHONE);
    // The clear button is awaited after the phone is filled in, so that it is on screen and
    // measured with the rest.
    await expect(page.getByRole('button', { name: '清除' })).toBeVisible();
    expect.soft(await smallTargets(page), 'password change').toEqual([]);
    await page.locator('text=获取验证码 >> visible=true').click();
    await page.getByPlaceholder('请输入6位验证码').fill(SMS_CODE);
    await page.getByText('下一步').click();
    await expect(page.getByText('保存新密码')).toBeVisible();
    expect.soft(await smallTargets(page), 'new password').toEqual([]);
    // Twice again, past the phone check to the settings, which hold the next entry.
    await back();
    await back();

    await page.getByRole('button', { name: '关于我们' }).click();
    await expect(page.getByText('岚迹通-司机端')).toBeVisible();
    expect.soft(await smallTargets(page), 'about').toEqual([]);
    await back();

    await page.getByRole('button', { name: '注销账号' }).click();
    await expect(page.getByText('重要提示')).toBeVisible();
    expect.soft(await smallTargets(page), 'account closing').toEqual([]);
    await page.getByRole('button', { name: '申请注销' }).click();
    await expect(page.getByText('输入验证码', { exact: true })).toBeVisible();
    expect.soft(await smallTargets(page), 'account-closing check').toEqual([]);
  });

  test(`at ${at} a new driver's certification pages keep every control at least 44 × 44 px`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    // A new driver: the hub and an empty driver form.
    await signInBySms(page, NEW_DRIVER_PHONE);
    await page.getByRole('tablist').getByText('我的', { exact: true }).click();
    await page.getByText('司机认证').click();
    await expect(page.getByTestId('driver-auth-card').getByText('未认证')).toBeVisible();
    expect.soft(await smallTargets(page), 'certification hub').toEqual([]);
    // The same entry leads a new driver to this hub first, whereas the certified driver of the
    // next test lands directly in a filled form.
    await page.getByTestId('driver-auth-card').getByText('立即认证').click();
    await expect(page.getByPlaceholder('请填写身份证上的名字')).toBeVisible();
    expect.soft(await smallTargets(page), 'driver form').toEqual([]);
  });

  test(`at ${at} a certified driver's forms and vehicles keep every control at least 44 × 44 px`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    const back = () => page.getByRole('button', { name: '返回' }).click();
    await signInBySms(page);
    await page.getByRole('tablist').getByText('我的', { exact: true }).click();
    await page.getByText('司机认证').click();
    // Waits for the value and not just the field, so the form is measured once the driver's data
    // is in.
    await expect(page.getByLabel('姓名', { exact: true })).toHaveValue('李建国');
    expect.soft(await smallTargets(page), 'certified driver form').toEqual([]);
    await back();
    await page.getByText('我的车辆').click();
    await expect(page.getByTestId('vehicle-card').first()).toBeVisible();
    expect.soft(await smallTargets(page), 'vehicle list').toEqual([]);
    await page.getByText('添加车辆').click();
    await expect(page.getByPlaceholder('请输入车辆号牌号码')).toBeVisible();
    expect.soft(await smallTargets(page), 'vehicle form').toEqual([]);
    // Both documents are needed: nothing is tapped after the second upload, and the statement page
    // is expected to come up by itself.
    for (const docType of [5, 6]) {
      await page
        .getByTestId(`document-${docType}`)
        .getByRole('button', { name: '立即上传' })
        .click();
      await chooseFromAlbum(page, '相册获取', 'e2e/fixtures/document.png');
    }
    await expect(page.getByText('签署个人申明')).toBeVisible();
    expect.soft(await smallTargets(page), 'statement page').toEqual([]);
    await page.getByText('个人申明', { exact: true }).click();
    await expect(page.getByText('特此说明')).toBeVisible();
    // The page's controls lie under the dimmed cover; only the dialog's own button counts.
    const dialog = (await smallTargets(page)).filter((t) => t.startsWith('确定'));
    expect.soft(dialog, 'statement dialog').toEqual([]);
  });
}
