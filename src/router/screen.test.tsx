/*
 * Follows one screen through loading, failure, retry and preloading, with a loader whose promises
 * the test settles itself. Each test installs that loader in place of one real screen, so the
 * moment a chunk arrives or fails is under its control.
 */
import { act, fireEvent, render, screen as view } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { SCREENS } from '../screen_registry';
import { installScreens, preloadScreens, screen } from './screen';
import type { ScreenLoaders } from './screen';

function Greeting({ title }: { title: string }) {
  return <div>{title}</div>;
}

/** A loader the test resolves or rejects by hand. */
function manualLoader() {
  // One entry per loader call, so the length counts fetches and calls[1] is the retry.
  const calls: { resolve: (c: ComponentType<never>) => void; reject: (e: Error) => void }[] = [];
  const loader = () =>
    new Promise<ComponentType<never>>((resolve, reject) => calls.push({ resolve, reject }));
  return { loader, calls };
}

function install(loader: () => Promise<ComponentType<never>>) {
  // Installing builds new screen records, so nothing loaded by an earlier test carries over.
  installScreens({ ...SCREENS, findPasswordPage: loader } as unknown as ScreenLoaders);
}

describe('screen', () => {
  // The installed screens are module state and would outlive the test.
  afterEach(() => installScreens(SCREENS));

  it('shows a page once its chunk arrives, and renders it at once after that', async () => {
    const { loader, calls } = manualLoader();
    install(loader);
    const first = render(<>{screen('findPasswordPage', { title: '找回密码' })}</>);
    expect(first.container.textContent).toBe('');
    expect(view.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    await act(async () => calls[0].resolve(Greeting as ComponentType<never>));
    expect(view.getByText('找回密码')).toBeTruthy();
    first.unmount();

    // Loaded: no suspension and no second fetch.
    render(<>{screen('findPasswordPage', { title: '再次打开' })}</>);
    expect(view.getByText('再次打开')).toBeTruthy();
    // The loaded component is kept on the screen's record, so the second opening skips the lazy
    // path.
    expect(calls).toHaveLength(1);
  });

  it('says so when a chunk cannot be fetched, and fetches it again on "重试"', async () => {
    const { loader, calls } = manualLoader();
    install(loader);
    render(<>{screen('findPasswordPage', { title: '找回密码' })}</>);
    await act(async () => calls[0].reject(new Error('offline')));
    expect(view.getByRole('alert').textContent).toContain('页面加载失败，请检查网络后重试');

    // The failure cleared the pending promise and made a new lazy component; the retry remounts
    // the boundary, which starts the second fetch.
    fireEvent.click(view.getByText('重试'));
    await act(async () => calls[1].resolve(Greeting as ComponentType<never>));
    expect(view.getByText('找回密码')).toBeTruthy();
  });

  it('preloads named screens so the first opening does not wait', async () => {
    const { loader, calls } = manualLoader();
    install(loader);
    const loading = preloadScreens(['findPasswordPage']);
    // The loader runs synchronously inside preloadScreens, so its entry already exists here.
    calls[0].resolve(Greeting as ComponentType<never>);
    await loading;
    render(<>{screen('findPasswordPage', { title: '已预取' })}</>);
    expect(view.getByText('已预取')).toBeTruthy();
  });
});
