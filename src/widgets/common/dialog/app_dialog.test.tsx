/*
 * Checks when the confirm dialog closes and which callbacks it runs, for its two-button and
 * one-button forms. Most tests show it through the toast helper above a single page route, tap a
 * button by its text, and then look at the log of calls and the number of routes. The remaining
 * test draws the dialog without a route, where it must still work but has nothing to close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../router/navigator';
import type { BuildContext } from '../../../router/navigator';
import { NavigatorView } from '../../../router/navigator_view';
import { installFakePlatform } from '../../../test/fake_platform';
import { Toast } from '../../../utils/toast';
import { AppDialog } from './app_dialog';
import type { AppDialogProps } from '../../../router/screen_props/foundation';

describe('AppDialog', () => {
  let navigator: AppNavigator;
  let context: BuildContext;
  let calls: string[];

  beforeEach(() => {
    installFakePlatform();
    navigator = new AppNavigator();
    context = { navigator, route: navigator.push({ kind: 'page', element: 'page' }) };
    calls = [];
    render(<NavigatorView navigator={navigator} />);
  });

  // The given props are spread last, so each case overrides only what it is about. With none
  // given, the dialog has two buttons, no onCancel and no popOnConfirm.
  const show = (props: Partial<AppDialogProps>) =>
    act(() =>
      Toast.showAlert(
        <AppDialog
          title="确定删除吗？"
          confirmText="确定"
          onConfirm={() => calls.push('confirm')}
          {...props}
        />,
        context,
      ),
    );
  // The base page and the dialog make two routes; a count of 1 means the dialog has been closed.
  const open = () => navigator.entries.length === 2;
  const tap = (text: string) => act(() => void fireEvent.click(screen.getByText(text)));

  it.each([
    // [case, props, button, calls, still open]
    ['two buttons, cancel without onCancel closes', {}, '取消', [], false],
    [
      'two buttons, cancel with onCancel only calls it',
      { onCancel: () => calls.push('cancel') },
      '取消',
      ['cancel'],
      true,
    ],
    ['two buttons, confirm without popOnConfirm stays', {}, '确定', ['confirm'], true],
    [
      'two buttons, confirm with popOnConfirm closes first',
      { popOnConfirm: true },
      '确定',
      ['confirm'],
      false,
    ],
    [
      'one button never closes itself',
      { showCancel: false, popOnConfirm: true },
      '确定',
      ['confirm'],
      true,
    ],
  ] as const)('%s', (_name, props, button, expected, stays) => {
    // The one-button case passes popOnConfirm and still expects the dialog to stay, because that
    // prop is read only when the two-button form is built.
    show(props);
    tap(button);
    expect(calls).toEqual(expected);
    expect(open()).toBe(stays);
  });

  it('popOnConfirm closes the dialog before onConfirm runs', () => {
    show({
      popOnConfirm: true,
      // The count is taken inside the callback: 1 shows that the dialog was popped beforehand,
      // while 2 would mean that the callback ran first.
      onConfirm: () => calls.push(`confirm with ${navigator.entries.length} routes`),
    });
    tap('确定');
    expect(calls).toEqual(['confirm with 1 routes']);
  });

  it('the one-button form shows only the confirm button; back closes it without callbacks', () => {
    // onCancel is passed although no cancel button is drawn, to prove that closing by back does
    // not call it either.
    show({ showCancel: false, onCancel: () => calls.push('cancel') });
    expect(screen.queryByText('取消')).toBeNull();
    act(() => void navigator.handleBack());
    expect(open()).toBe(false);
    expect(calls).toEqual([]);
  });

  it('a tap on the dimmed area around the card does nothing', () => {
    show({});
    const barrier = screen.getAllByRole('dialog')[0];
    // The click lands on the element around the card; a click on the card itself would be stopped
    // there and prove nothing about the barrier.
    act(() => void fireEvent.click(barrier));
    expect(open()).toBe(true);
  });

  it('an empty message takes no room: only the title is above the buttons', () => {
    show({ title: '确定要清除所有缓存吗？', content: '' });
    const card = screen.getByText('确定要清除所有缓存吗？').parentElement!;
    // With empty content the message block is left out of the tree instead of being drawn empty. A
    // message would make it four children.
    expect(card.children).toHaveLength(3); // title, rule, button bar
    // Removes the first dialog, so that the texts looked up next come from the second one.
    act(() => void navigator.pop());
    show({ content: '删除后无法恢复', cancelText: '否' });
    expect(screen.getByText('删除后无法恢复')).toBeTruthy();
    expect(screen.getByText('否')).toBeTruthy();
  });

  it('shown outside any route it draws and calls back without closing anything', () => {
    // This render has no navigator view around it, so the dialog finds no route context and its
    // close step does nothing. The view from the setup is still mounted beside it.
    const { getByText } = render(
      <AppDialog
        title="无网络"
        content="网络请求被限制，请打开网络"
        confirmText="去设置"
        showCancel={false}
        onConfirm={() => calls.push('settings')}
      />,
    );
    act(() => void fireEvent.click(getByText('去设置')));
    expect(calls).toEqual(['settings']);
    // The base page is still on the stack, so the tap did not pop a route that was not the
    // dialog's.
    expect(navigator.entries).toHaveLength(1);
  });
});
