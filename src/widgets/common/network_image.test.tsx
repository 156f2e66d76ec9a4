/*
 * Checks the two ways NetworkImage gets a picture: fetched with a token header and shown through
 * an object URL, or left to the img element by its plain address. A test sets the stored token or
 * the answer, calls show, then reads the recorded requests and the image's src.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { flushPromises, installFakePlatform } from '../../test/fake_platform';
import type { FakePlatform } from '../../test/fake_platform';
import { SpUtil } from '../../utils/sp_util';
import { NetworkImage } from './network_image';

const PLACEHOLDER = 'assets/common/head_bg.png';
/**
 * Kept before any test replaces them, so that afterEach can put the originals back.
 */
const { createObjectURL, revokeObjectURL } = URL;
const pictureHosts = settings.operatorPictureHosts;

describe('NetworkImage', () => {
  let fake: FakePlatform;
  let fetched: { url: string; headers: Record<string, string> }[];
  // The fetch stub calls this at request time, so a test can swap the answer after beforeEach has
  // run.
  let answer: () => Promise<Response>;

  beforeEach(async () => {
    fake = installFakePlatform();
    SpUtil.reset();
    await SpUtil.getInstance();
    settings.operatorPictureHosts = ['files.lanjitong.example'];
    fetched = [];
    answer = async () => new Response(new Blob(['png']), { status: 200 });
    vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
      fetched.push({ url, headers: { ...(init?.headers as Record<string, string>) } });
      return answer();
    });
    // jsdom has no object URLs; the picture's blob gets a fixed address here.
    URL.createObjectURL = () => 'blob:avatar-1';
    URL.revokeObjectURL = () => {};
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    URL.createObjectURL = createObjectURL;
    URL.revokeObjectURL = revokeObjectURL;
    settings.operatorPictureHosts = pictureHosts;
  });

  async function show(url: string): Promise<HTMLElement> {
    render(<NetworkImage url={url} placeholder={PLACEHOLDER} alt="头像" />);
    // Runs inside act so that the state change following the answered request is rendered before
    // src is read.
    await act(() => flushPromises(10));
    return screen.getByAltText('头像');
  }

  it('an operator picture is fetched with the stored token', async () => {
    fake.preferences.values.set('token', 'tok-9');
    // SpUtil was already set up in beforeEach, so it is reset and obtained again after the token
    // is stored.
    SpUtil.reset();
    await SpUtil.getInstance();
    const img = await show('https://files.lanjitong.example/avatar/10001.png');
    expect(fetched).toEqual([
      { url: 'https://files.lanjitong.example/avatar/10001.png', headers: { token: 'tok-9' } },
    ]);
    expect(img.getAttribute('src')).toBe('blob:avatar-1');
  });

  it('without a stored token the header goes out empty', async () => {
    // This host is not in the list set in beforeEach, yet its picture is fetched with the header
    // too.
    await show('http://gateway.test/files/avatar.png');
    expect(fetched[0].headers).toEqual({ token: '' });
  });

  it('a picture of another host is loaded plainly, without the token', async () => {
    fake.preferences.values.set('token', 'tok-9');
    const img = await show('https://cdn.example.com/avatar.png');
    // No recorded request means the img element loads the address itself, and an img cannot send a
    // custom header.
    expect(fetched).toEqual([]);
    expect(img.getAttribute('src')).toBe('https://cdn.example.com/avatar.png');
  });

  it('a refused operator picture shows the placeholder', async () => {
    // A 403 resolves the fetch instead of rejecting it, so the refusal arrives as an ordinary
    // response.
    answer = async () => new Response('', { status: 403 });
    const img = await show('https://files.lanjitong.example/avatar/10001.png');
    expect(img.getAttribute('src')).toBe(PLACEHOLDER);
  });
});
