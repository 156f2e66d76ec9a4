/*
 * Drives both consent dialogs through an AppNavigator and its view on a fake platform. Every test
 * starts with a single page route; most then show a dialog above it and check the drawn text, the
 * stack of routes and a shared log of callbacks. The log entries carry the number of routes at the
 * moment of the call, which tells whether the dialog was gone before its callback ran. The last
 * test checks only how document addresses are joined.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../../config/settings';
import { AppNavigator } from '../../../router/navigator';
import type { BuildContext } from '../../../router/navigator';
import { NavigatorView } from '../../../router/navigator_view';
import { installFakePlatform } from '../../../test/fake_platform';
import type { FakePlatform } from '../../../test/fake_platform';
import { H5WebViewPage } from '../h5/h5_web_view_page';
import { Agreement2Dialog } from './agreement2_dialog';
import { AgreementDialog } from './agreement_dialog';
import { agreementUrl } from './agreement_documents';
import { showConsentDialog } from './consent_route';

/**
 * The expected texts have the document titles inline, because the dialogs draw words and links as
 * separate elements and textContent joins them again.
 */
const FIRST_TEXT =
  '本应用非常重视用户隐私政策并严格遵守相关的法律规定。请您仔细阅读《岚迹通用户协议》、《隐私政策》' +
  '后再继续使用。如果您继续使用我们的服务，表示您已经充分阅读和理解我们协议的全部内容。';
const SECOND_TEXT =
  '根据相关法规，你同意后即可继续使用“岚迹通司机”的服务。我们会严格保护你的信息安全；若你拒绝，将无法继续使用我们的服务。' +
  '\n你可以阅读《岚迹通用户协议》和《隐私政策》了解详细信息。如你同意，请点击"同意"开始接受我们的服务';

describe('consent dialogs', () => {
  let fake: FakePlatform;
  let navigator: AppNavigator;
  let context: BuildContext;
  let calls: string[];
  // The settings object is shared by the whole module graph, so the host is saved once here and
  // put back after each test; some tests overwrite it.
  const savedHost = settings.documentHost;

  beforeEach(() => {
    fake = installFakePlatform();
    navigator = new AppNavigator();
    // The base page supplies the context the dialogs are pushed from and stays when they close,
    // hence the count of 1 in the log.
    context = { navigator, route: navigator.push({ kind: 'page', element: 'splash' }) };
    calls = [];
    // Hands the fake back button's presses to the navigator, so that fake.back.press() takes the
    // same path as a system back action and meets the dialog's interceptor.
    fake.platform.backButton.onBack(() => navigator.handleBack());
    render(<NavigatorView navigator={navigator} />);
  });

  afterEach(() => {
    settings.documentHost = savedHost;
  });

  const showFirst = () =>
    act(() =>
      showConsentDialog(
        context,
        <AgreementDialog
          onDisagree={() => calls.push(`disagree/${navigator.entries.length}`)}
          onAgree={() => calls.push(`agree/${navigator.entries.length}`)}
        />,
      ),
    );
  const showSecond = () =>
    act(() =>
      showConsentDialog(
        context,
        <Agreement2Dialog onAgree={() => calls.push(`agree/${navigator.entries.length}`)} />,
      ),
    );
  const tap = (text: string) => act(() => void fireEvent.click(screen.getByText(text)));
  // LinkedText wraps only plain strings, so a link is a direct child of the paragraph and its
  // parent holds the whole text.
  const paragraph = () => screen.getByText('《岚迹通用户协议》').parentElement!.textContent;

  it('the first dialog: its text, "不同意" and "同意" close before calling back', () => {
    showFirst();
    expect(paragraph()).toBe(FIRST_TEXT);
    tap('不同意');
    // The first choice has already closed the dialog, so it is shown anew for the other button.
    showFirst();
    tap('同意');
    // Each callback ran with the dialog already gone.
    expect(calls).toEqual(['disagree/1', 'agree/1']);
  });

  it('the second dialog: its text; "同意" closes and calls back', () => {
    showSecond();
    expect(paragraph()).toBe(SECOND_TEXT);
    tap('同意');
    expect(calls).toEqual(['agree/1']);
  });

  it('"暂不使用" ends the app and, where the app cannot end, leaves the dialog open', () => {
    showSecond();
    tap('暂不使用');
    expect(fake.back.exited).toBe(1);
    // Refusing a second time must not count as agreeing, so the log stays empty.
    expect(calls).toEqual([]);
    expect(screen.getByText('暂不使用')).toBeTruthy();
  });

  // The cases are functions without a readable value, so the title shows the case index instead.
  it.each([showFirst, showSecond])('back and a tap beside the card do nothing (%#)', (show) => {
    show();
    act(() => fake.back.press());
    act(() => void fireEvent.click(screen.getAllByRole('dialog')[0]));
    expect(navigator.entries.map((e) => e.kind)).toEqual(['page', 'dialog']);
    expect(calls).toEqual([]);
  });

  it.each([
    ['《岚迹通用户协议》', '/protocol/driverApp/合作协议.html', '用户协议'],
    ['《隐私政策》', '/protocol/driverApp/隐私协议.html', '平台隐私协议'],
  ])('%s opens its document above the dialog; back returns to it', (link, path, title) => {
    settings.documentHost = 'https://docs.example.test';
    showFirst();
    tap(link);
    const top = navigator.top!;
    expect(top.kind).toBe('page');
    // The route's element is inspected directly, which checks the page type and the exact props,
    // the joined address included.
    expect((top.element as ReactElement).type).toBe(H5WebViewPage);
    expect((top.element as ReactElement).props).toEqual({
      url: `https://docs.example.test${path}`,
      title,
    });
    // The back interceptor is set on the dialog's route alone. The document page above it has none
    // from this flow, so back removes that page and leaves the dialog.
    act(() => fake.back.press());
    expect(navigator.entries.map((e) => e.kind)).toEqual(['page', 'dialog']);
    expect(paragraph()).toBe(FIRST_TEXT);
  });

  it('an empty document host means the app origin: the address is the path alone', () => {
    settings.documentHost = '';
    expect(agreementUrl(settings.privacyPolicyPath)).toBe('/protocol/driverApp/隐私协议.html');
    // Slashes at the end of the host are stripped before the path is added, so a host ending in
    // "/" and a path starting with "/" still meet in a single slash.
    settings.documentHost = 'https://docs.example.test/';
    expect(agreementUrl(settings.userAgreementPath)).toBe(
      'https://docs.example.test/protocol/driverApp/合作协议.html',
    );
  });
});
