import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';
import { GATEWAY, redirectOnce } from './gateway_control';
import { signInBySms, startFromSeedData } from './journey_steps';
import { onwardTo, otherOrigin } from './other_origin';

startFromSeedData();
const other = otherOrigin();
const PRIVACY_POLICY = '/protocol/driverApp/隐私协议.html';

async function openPrivacyPolicy(page: Page): Promise<void> {
  await page.getByRole('tablist').getByText('我的', { exact: true }).click();
  await page.getByText('我的协议').click();
  await page.getByRole('button', { name: '平台隐私协议' }).click();
}

test("the agreement runs sandboxed in the document host's origin and still talks to the app", async ({
  page,
}) => {
  await signInBySms(page);
  await openPrivacyPolicy(page);
  const agreement = page.frameLocator('iframe');
  await expect(agreement.getByRole('heading', { name: '隐私政策' })).toBeVisible();
  // The page got the signed-in driver through "JSH5Init".
  await expect(agreement.getByText(/^已登录司机：\S+/)).toBeVisible();

  const frame = page.frames().find((f) => f !== page.mainFrame())!;
  const reach = await frame.evaluate(() => {
    const tried = (read: () => unknown) => {
      try {
        read();
        return 'read';
      } catch (error) {
        return (error as Error).name;
      }
    };
    return {
      origin: window.origin,
      // Its own origin's storage, not the app's, which holds the signed-in driver.
      stored: Object.keys(localStorage),
      app: tried(() => window.parent.document.title),
      appStorage: tried(() => window.parent.localStorage.length),
    };
  });
  expect(reach).toEqual({
    origin: GATEWAY,
    stored: [],
    app: 'SecurityError',
    appStorage: 'SecurityError',
  });
  expect(await page.evaluate(() => localStorage.length)).toBeGreaterThan(0);

  // "appGetLocation" has the init text sent again; "appCloseWebview" closes the page.
  await frame.evaluate(() => {
    window.document.getElementById('app-status')!.textContent = '';
  });
  await agreement.getByRole('button', { name: '刷新' }).click();
  await expect(agreement.getByText(/^已登录司机：\S+/)).toBeVisible();
  await agreement.getByRole('button', { name: '关闭' }).click();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '平台隐私协议' })).toBeVisible();
});

const LINKED_PAGE = '/第三方信息共享清单.html';

/** What was posted to the page of the frame, or arrived over a port handed to it. */
async function receivedBy(page: Page, url: (url: URL) => boolean): Promise<unknown> {
  const frame = page.frame({ url })!;
  await frame.waitForLoadState('load');
  // Whatever the app would hand the page has had time to arrive.
  await page.waitForTimeout(1000);
  return frame.evaluate(() => (window as unknown as { received: unknown[] }).received);
}

/** The linked page records what is posted to it, and asks the bridge as soon as its script runs. */
async function recordLinkedPage(page: Page): Promise<void> {
  await page.addInitScript((linkedPage) => {
    if (!decodeURI(location.pathname).endsWith(linkedPage)) return;
    const received: unknown[] = [];
    Object.assign(window, { received });
    window.addEventListener('message', (e) => {
      received.push(e.data);
      e.ports.forEach((port) => (port.onmessage = (m) => received.push(m.data)));
    });
    window.parent.postMessage({ channel: 'appGetLocation', message: '' }, '*');
  }, LINKED_PAGE);
}

const onLinkedPage = (url: URL) => decodeURI(url.pathname).endsWith(LINKED_PAGE);

test('an agreement address that redirects to another origin hands that page nothing', async ({
  page,
  request,
}) => {
  await redirectOnce(request, PRIVACY_POLICY, `${other.url}/page.html`);
  await signInBySms(page);
  await openPrivacyPolicy(page);
  const frameView = page.frameLocator('iframe');
  await expect(frameView.getByRole('heading', { name: '另一个站点' })).toBeVisible();
  const elsewhere = (url: URL) => url.origin === other.url;
  expect(await receivedBy(page, elsewhere)).toEqual([]);
  await expect(frameView.getByText('未连接应用')).toBeVisible();
  // It had all the address carried, the key too, and its bridge script offered it: in vain.
  expect(page.frame({ url: elsewhere })!.url()).toMatch(/#appBridgeKey=[0-9a-f]{32}$/);
});

test('a page the agreement leaves for before its load gets nothing from the app', async ({
  page,
}) => {
  await recordLinkedPage(page);
  await page.addInitScript(
    ({ agreement, linkedPage }) => {
      if (!decodeURI(location.pathname).endsWith(agreement)) return;
      document.addEventListener('DOMContentLoaded', () => location.replace(linkedPage.slice(1)));
    },
    { agreement: PRIVACY_POLICY, linkedPage: LINKED_PAGE },
  );
  await signInBySms(page);
  await openPrivacyPolicy(page);
  const frameView = page.frameLocator('iframe');
  await expect(frameView.getByRole('heading', { name: '第三方信息共享清单' })).toBeVisible();
  expect(await receivedBy(page, onLinkedPage)).toEqual([]);
  await expect(frameView.getByText('未连接应用')).toBeVisible();
});

test('a page the agreement links to gets nothing from the app, even asking before its load', async ({
  page,
}) => {
  await recordLinkedPage(page);
  await signInBySms(page);
  await openPrivacyPolicy(page);
  const frameView = page.frameLocator('iframe');
  await expect(frameView.getByText(/^已登录司机：\S+/)).toBeVisible();

  // Its load is held back a while, so that an answer to the early ask would come before it.
  await page.route('**/documents.css', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await frameView.getByRole('link', { name: '《第三方信息共享清单》' }).click();
  await expect(frameView.getByRole('heading', { name: '第三方信息共享清单' })).toBeVisible();
  const frame = page.frame({ url: onLinkedPage })!;
  await frame.waitForLoadState('load');
  await frame.evaluate(
    () =>
      new Promise((resolve) => {
        window.parent.postMessage({ channel: 'appGetLocation', message: '' }, '*');
        setTimeout(resolve, 1000);
      }),
  );
  expect(
    await frame.evaluate(() => (window as unknown as { received: unknown[] }).received),
  ).toEqual([]);
  await expect(frameView.getByText('未连接应用')).toBeVisible();
});

// A page of the app's own origin, as a page the frame goes to after the agreement would meet it:
// it tells what of the app's it reached.
const APP_PAGE = '/frame_probe.html';
const APP_PAGE_HTML = `<!doctype html>
<html><head><meta charset="utf-8"><title>应用的来源</title></head>
<body><h1>应用的来源</h1><pre id="reach"></pre>
<script>
function tried(read) { try { read(); return 'read'; } catch (e) { return e.name; } }
document.getElementById('reach').textContent = JSON.stringify({
  origin: window.origin,
  storage: tried(function () { return localStorage.length; }),
  app: tried(function () { return parent.document.title; }),
});
</script></body></html>`;

/** Where the frame goes on from the agreement, given the app page's address. */
type Road = (page: Page, appPage: string) => Promise<void>;

/** Opens the privacy policy and waits until it has talked to the app; yields its frame. */
async function openConnectedAgreement(page: Page): Promise<Frame> {
  await openPrivacyPolicy(page);
  await expect(page.frameLocator('iframe').getByText(/^已登录司机：\S+/)).toBeVisible();
  return page.frame({ url: (url) => decodeURI(url.pathname) === PRIVACY_POLICY })!;
}

// Each with whether it passes the other site on its way.
const roads: [string, Road, boolean][] = [
  [
    'the agreement moves on by itself',
    async (page, appPage) => {
      const agreement = await openConnectedAgreement(page);
      await agreement.evaluate((to) => location.assign(to), appPage);
    },
    false,
  ],
  [
    'the agreement links to another site that sends the frame on',
    async (page, appPage) => {
      const agreement = await openConnectedAgreement(page);
      await agreement.evaluate(
        (href) => {
          const link = document.createElement('a');
          link.href = href;
          link.textContent = '外部链接';
          document.body.prepend(link);
        },
        onwardTo(other.url, appPage),
      );
      await page.frameLocator('iframe').getByRole('link', { name: '外部链接' }).click();
    },
    true,
  ],
  [
    "the agreement's address redirects to another site that sends the frame on before its load",
    async (page, appPage) => {
      await redirectOnce(page.request, PRIVACY_POLICY, onwardTo(other.url, appPage));
      await openPrivacyPolicy(page);
    },
    true,
  ],
];

for (const [road, goOn, viaOther] of roads) {
  test(`a page of the app's own origin reaches nothing of the app's when ${road}`, async ({
    page,
  }) => {
    await signInBySms(page);
    const appPage = new URL(APP_PAGE, page.url()).href;
    await page.route(appPage, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: APP_PAGE_HTML }),
    );
    await goOn(page, appPage);
    const reach = page.frameLocator('iframe').locator('#reach');
    await expect(reach).not.toBeEmpty();
    expect(JSON.parse(await reach.innerText())).toEqual({
      origin: 'null',
      storage: 'SecurityError',
      app: 'SecurityError',
    });
    expect(other.requests.some((r) => r.path.startsWith('/onward.html'))).toBe(viaOther);
    // The app still holds its signed-in driver.
    expect(await page.evaluate(() => localStorage.length)).toBeGreaterThan(0);
  });
}

test('the back button closes a web page that never loads', async ({ page }) => {
  await signInBySms(page);
  // The handler neither continues nor fulfils the request, so it stays pending and the frame never
  // finishes loading.
  await page.route(/\/protocol\//, () => {
    // Never answered.
  });
  await openPrivacyPolicy(page);
  await expect(page.locator('iframe')).toHaveCount(1);
  await expect(page.getByTestId('web-page-loading')).toBeVisible();
  // The short limit makes the test fail quickly if the loading layer covers the back button.
  await page.getByRole('button', { name: '返回' }).last().click({ timeout: 3000 });
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '平台隐私协议' })).toBeVisible();
});
