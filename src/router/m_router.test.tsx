/*
 * Exercises moving between pages through MRouter on a real AppNavigator, mostly without rendering.
 * Before each test a fresh navigator gets a "welcome" root route, and the context made from it
 * plays the page that asks for something. The tests follow what a closing page hands back, how
 * root routes are replaced, who takes the back action, and when a late answer still counts as in
 * view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../test/fake_platform';
import { MRouter } from './m_router';
import { AppNavigator } from './navigator';
import type { BuildContext } from './navigator';
import { NavigatorView, useBuildContext } from './navigator_view';

describe('MRouter', () => {
  let navigator: AppNavigator;
  let context: BuildContext;

  beforeEach(() => {
    installFakePlatform();
    navigator = new AppNavigator();
    context = { navigator, route: navigator.push({ kind: 'page', element: 'welcome' }) };
  });

  it('a page left with back calls its callback with null; a value is passed through', () => {
    const results: unknown[] = [];
    MRouter.navigatorToPage(context, 'detail', (v) => results.push(v));
    expect(navigator.handleBack()).toBe(true);
    MRouter.navigatorToPage(context, 'picker', (v) => results.push(v));
    navigator.pop('chosen');
    expect(results).toEqual([null, 'chosen']);
  });

  it('replacing the root from the only route leaves exactly the named route', () => {
    MRouter.navigatorByRouteWithParams(context, 'mainRoute');
    // One entry and not two, because the named route takes the place of "welcome"; the context
    // still holds the old route, which is now inactive.
    expect(navigator.entries.map((e) => e.name)).toEqual(['mainRoute']);
    expect(context.route.isActive).toBe(false);
  });

  it('an unknown route name pushes a notice page above the current route', () => {
    render(<NavigatorView navigator={navigator} />);
    act(() => MRouter.navigatorByRouteWithParams(context, 'nowhereRoute'));
    expect(navigator.entries).toHaveLength(2);
    expect(
      screen.getByText('navigatorByRouteParas No route defined for nowhereRoute'),
    ).toBeTruthy();
  });

  it('navigatorForResult completes with the value its page closes with', async () => {
    const result = MRouter.navigatorForResult(context);
    // The placeholder page was pushed by the call above, so it is the topmost route and its
    // onComplete resolves the promise with true.
    navigator.pop(true);
    await expect(result).resolves.toBe(true);
  });

  it('the root route takes the back action only when it intercepts it', () => {
    let intercepted = 0;
    // Without an interceptor, a lone root route leaves the back action unhandled; the app shell
    // answers that false by leaving the app.
    expect(navigator.handleBack()).toBe(false);
    context.route.backInterceptor = () => {
      intercepted++;
      return true;
    };
    expect(navigator.handleBack()).toBe(true);
    expect(intercepted).toBe(1);
    expect(navigator.entries).toHaveLength(1);
  });

  describe('whether what asked is still in view when its answer comes', () => {
    const page = { kind: 'page', element: 'page' } as const;
    const dialog = { kind: 'dialog', element: 'dialog' } as const;
    // Each row gives a title, the asking tab (undefined for a plain page), what happens between
    // question and answer, and whether the asker still counts as in view.
    it.each<[string, number | undefined, (nav: AppNavigator, ctx: BuildContext) => void, boolean]>([
      ['the top page', undefined, () => {}, true],
      ['the top page under a dialog', undefined, (nav) => nav.push(dialog), true],
      ['a page covered by another', undefined, (nav) => nav.push(page), false],
      [
        'a page covered and shown again',
        undefined,
        (nav) => {
          // The page is on top again after the pop, but the count of pushed pages has moved on
          // since the question, so the answer is still refused.
          nav.push(page);
          nav.pop();
        },
        false,
      ],
      ['a closed page', undefined, (nav, ctx) => nav.remove(ctx.route), false],
      ['the tab shown', 0, () => {}, true],
      ['a tab after another was shown', 0, (_, ctx) => ctx.route.showTab(1), false],
      [
        'a tab left and shown again',
        0,
        (_, ctx) => {
          // Tab 0 is shown again at the end, so only the changed tabChanges count tells that it
          // was left in between.
          ctx.route.showTab(1);
          ctx.route.showTab(0);
        },
        false,
      ],
    ])('%s', (_, tab, meanwhile, expected) => {
      // Has to come before whileShown, which records the tab change count; a later call would
      // itself look like the driver switching tabs.
      context.route.showTab(0);
      const asker = tab === undefined ? context : { ...context, tab };
      const shown = MRouter.whileShown(asker);
      meanwhile(navigator, context);
      expect(shown()).toBe(expected);
    });

    it('a tab that was not shown when it asked is not in view', () => {
      context.route.showTab(1);
      // Nothing changes after the question here: the shown tab 1 simply differs from the asking
      // tab 0, so the very first check is false.
      expect(MRouter.whileShown({ ...context, tab: 0 })()).toBe(false);
    });
  });

  it('pages below the top stay mounted with their state', () => {
    function Counter() {
      const { route } = useBuildContext();
      const [count, setCount] = useState(0);
      return (
        <button type="button" data-testid={`page-${route.id}`} onClick={() => setCount(count + 1)}>
          {count}
        </button>
      );
    }
    navigator = new AppNavigator();
    const first = navigator.push({ kind: 'page', element: <Counter /> });
    render(<NavigatorView navigator={navigator} />);
    // Looks the button up by route id on each call, so it reads whatever is mounted at that moment
    // and not a kept node.
    const counter = () => screen.getByTestId(`page-${first.id}`);
    act(() => void fireEvent.click(counter()));
    // A separate act lets the first click render before this one, so this handler sees a count of
    // 1 and sets 2.
    act(() => void fireEvent.click(counter()));
    act(() => void navigator.push({ kind: 'page', element: 'second' }));
    expect(counter().textContent).toBe('2');
    act(() => void navigator.pop());
    // A remount would have started the count again from 0.
    expect(counter().textContent).toBe('2');
  });
});
