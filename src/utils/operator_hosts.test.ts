/*
 * Checks which picture addresses may carry the sign-in token, by calling `shouldSendToken` with
 * explicit options, so neither the settings nor the browser's own address affects the outcome. A
 * table covers one fixed setup. The later cases copy or replace that setup to change the gateway
 * base or the picture hosts.
 */
import { describe, expect, it } from 'vitest';
import { shouldSendToken } from './operator_hosts';

/**
 * The page and the gateway have different origins here, so a relative address resolves to the page
 * and gets no token. One picture host has a port and one has none, because the two forms match
 * differently.
 */
const options = {
  pictureHosts: ['files.lanjitong.example', 'img.lanjitong.example:8443'],
  gatewayBaseUrl: 'https://gateway.lanjitong.example/',
  pageUrl: 'http://localhost:5173/index.html',
};

describe('shouldSendToken', () => {
  // The first column only names the case. An entry without a port is compared with the bare host
  // name, so `:9000` passes; the `:8443` entry needs that port in the address.
  it.each([
    ['an operator picture host', 'https://files.lanjitong.example/a/b.png', true],
    ['an operator host written in capitals', 'https://FILES.lanjitong.example/b.png', true],
    ['an operator host on another port', 'https://files.lanjitong.example:9000/b.png', true],
    ['a host entry with its own port', 'https://img.lanjitong.example:8443/b.png', true],
    ['that host on another port', 'https://img.lanjitong.example/b.png', false],
    ['the gateway host', 'https://gateway.lanjitong.example/files/avatar.png', true],
    ['the gateway host on another port', 'https://gateway.lanjitong.example:444/x.png', false],
    ['the gateway host over plain http', 'http://gateway.lanjitong.example/files/a.png', false],
    ['an operator host over plain http', 'http://files.lanjitong.example/a/b.png', false],
    ['a foreign host', 'https://cdn.example.com/avatar.png', false],
    ['a sub-domain of an operator host', 'https://evil.files.lanjitong.example/x.png', false],
    ['a look-alike host name', 'https://files.lanjitong.example.evil.com/x.png', false],
    ['user info before a foreign host', 'https://files.lanjitong.example@evil.com/x.png', false],
    ['a relative address (the page, not the gateway)', '/files/avatar.png', false],
    ['a data address', 'data:image/png;base64,AAAA', false],
    ['a non-web scheme on an operator host', 'ftp://files.lanjitong.example/x.png', false],
    ['an empty address', '', false],
    ['an address that does not parse', 'http://[::1', false],
  ])('%s', (_, url, expected) => {
    expect(shouldSendToken(url, options)).toBe(expected);
  });

  it('a relative gateway base address makes the page origin, with its scheme, the gateway', () => {
    const sameOrigin = { ...options, gatewayBaseUrl: '/' };
    expect(shouldSendToken('/files/avatar.png', sameOrigin)).toBe(true);
    expect(shouldSendToken('http://localhost:5173/files/a.png', sameOrigin)).toBe(true);
    expect(shouldSendToken('http://localhost:8790/files/a.png', sameOrigin)).toBe(false);
    // Here https passes the scheme check, but the origin differs from the page's and `localhost`
    // is not a listed picture host.
    expect(shouldSendToken('https://localhost:5173/files/a.png', sameOrigin)).toBe(false);
  });

  it('a local gateway on plain http gets it, a picture host named for http does not', () => {
    const local = {
      pictureHosts: ['127.0.0.1:8790'],
      gatewayBaseUrl: 'http://127.0.0.1:8790/',
      pageUrl: 'http://127.0.0.1:5173/',
    };
    // The gateway's origin is compared before https is demanded, so plain http passes here.
    expect(shouldSendToken('http://127.0.0.1:8790/files/a.png', local)).toBe(true);
    // With "/" the gateway becomes port 5173, leaving only the picture host entry, which needs
    // https.
    expect(
      shouldSendToken('http://127.0.0.1:8790/files/a.png', { ...local, gatewayBaseUrl: '/' }),
    ).toBe(false);
  });

  it('no picture hosts leaves only the gateway', () => {
    // Blank entries are trimmed and skipped. Leaving the list undefined would instead fall back to
    // the settings.
    const bare = { ...options, pictureHosts: [' ', ''] };
    expect(shouldSendToken('https://files.lanjitong.example/a.png', bare)).toBe(false);
    expect(shouldSendToken('https://gateway.lanjitong.example/a.png', bare)).toBe(true);
  });
});
