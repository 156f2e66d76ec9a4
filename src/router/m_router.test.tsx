import { act, render, screen } from '@testing-library/react';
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
    navigator.pop(true);
    await expect(result).resolves.toBe(true);
  });

  it('the root route takes the back action only when it intercepts it', () => {
    let intercepted = 0;
    expect(navigator.handleBack()).toBe(false);
    context.route.backInterceptor = () => {
      intercepted++;
      return true;
    };
    expect(navigator.handleBack()).toBe(true);
    expect(intercepted).toBe(1);
    expect(navigator.entries).toHaveLength(1);
  });

  it('pages below the top stay mounted with their state', () => {
    function Counter() {
      const { route } = useBuildContext();
      return <span data-testid={`page-${route.id}`}>{route.isActive ? 'on' : 'off'}</span>;
    }
    navigator = new AppNavigator();
    const first = navigator.push({ kind: 'page', element: <Counter /> });
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push({ kind: 'page', element: 'second' }));
    expect(screen.getByTestId(`page-${first.id}`)).toBeTruthy();
    act(() => void navigator.pop());
    expect(screen.getByTestId(`page-${first.id}`).textContent).toBe('on');
  });
});
