// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ConfigEnv, UserConfig } from 'vite';
import viteConfig, { devPaymentKeysAllowed, paymentSettingsProblem } from '../../vite.config';

const PEM = '-----BEGIN PUBLIC KEY-----\nMFww\n-----END PUBLIC KEY-----\n';
const NAMES = ['VITE_PAYMENT_PUBLIC_KEY_PEM', 'VITE_PAYMENT_KEY_TEXT'];

describe('payment settings of a build', () => {
  it.each([
    ['development', true],
    ['e2e', true],
    ['bench', true],
    ['test', true],
    ['production', false],
    ['staging', false],
  ])('mode %s may use the development keys: %s', (mode, allowed) => {
    expect(devPaymentKeysAllowed(mode)).toBe(allowed);
  });

  // A setting that holds only a space counts as missing, just like one that is absent.
  it.each([
    [{}, NAMES],
    [{ VITE_PAYMENT_PUBLIC_KEY_PEM: PEM }, ['VITE_PAYMENT_KEY_TEXT']],
    [{ VITE_PAYMENT_PUBLIC_KEY_PEM: PEM, VITE_PAYMENT_KEY_TEXT: ' ' }, ['VITE_PAYMENT_KEY_TEXT']],
    [{ VITE_PAYMENT_KEY_TEXT: 'k' }, ['VITE_PAYMENT_PUBLIC_KEY_PEM']],
  ])('a production build with %j names what is missing', (env, missing) => {
    const problem = paymentSettingsProblem('production', env);
    expect(problem).not.toBeNull();
    // Checks both directions: a missing setting must be named, and one that is present must not
    // be, so the message never sends the reader after the wrong variable.
    for (const name of NAMES) {
      if (missing.includes(name)) expect(problem).toContain(name);
      else expect(problem).not.toContain(name);
    }
  });

  it('a production build with both settings, or a development build without, is fine', () => {
    const both = { VITE_PAYMENT_PUBLIC_KEY_PEM: PEM, VITE_PAYMENT_KEY_TEXT: 'k' };
    expect(paymentSettingsProblem('production', both)).toBeNull();
    expect(paymentSettingsProblem('e2e', {})).toBeNull();
  });
});

describe('the Vite configuration', () => {
  // Holds the values the shell had before each test, with undefined for a name that was not set.
  // Both names are then removed, so settings on the developer's machine cannot decide a result.
  const saved: Record<string, string | undefined> = {};
  beforeEach(() => {
    for (const name of NAMES) {
      saved[name] = process.env[name];
      delete process.env[name];
    }
  });
  afterEach(() => {
    for (const name of NAMES) {
      // Assigning undefined to an entry of `process.env` would store the text "undefined", which
      // would then pass for a real setting; an unset name has to be deleted.
      if (saved[name] === undefined) delete process.env[name];
      else process.env[name] = saved[name];
    }
  });

  // The configuration is exported as a function of the command and mode, so calling it directly
  // tests its checks without running a build. The cast picks the synchronous form, which lets
  // `toThrow` see the error.
  const configFor = (env: ConfigEnv) => (viteConfig as (env: ConfigEnv) => UserConfig)(env);

  it('stops a production build without the payment settings, naming them', () => {
    // The pattern wants the key's name before the text's name; the `s` flag lets the two stand on
    // different lines of the message.
    expect(() => configFor({ command: 'build', mode: 'production' })).toThrow(
      /VITE_PAYMENT_PUBLIC_KEY_PEM.*VITE_PAYMENT_KEY_TEXT/s,
    );
  });

  it.each([
    [{ command: 'build', mode: 'e2e' }, true],
    [{ command: 'build', mode: 'bench' }, true],
    [{ command: 'serve', mode: 'development' }, true],
    // Serving a finished build (the end-to-end tests' preview) builds nothing.
    [{ command: 'serve', mode: 'production', isPreview: true }, false],
  ] as [ConfigEnv, boolean][])('%j goes ahead (development keys: %s)', (env, devKeys) => {
    const config = configFor(env);
    // Vite's `define` puts source text into the code, so the expected value is the string "true"
    // or "false", not a boolean.
    expect(config.define?.__DEV_PAYMENT_KEYS__).toBe(JSON.stringify(devKeys));
  });

  it('lets a production build with the settings through, without the development keys', () => {
    // The configuration reads these when it is called, so they must be set before `configFor`;
    // `afterEach` puts the earlier values back.
    process.env.VITE_PAYMENT_PUBLIC_KEY_PEM = PEM;
    process.env.VITE_PAYMENT_KEY_TEXT = 'k';
    const config = configFor({ command: 'build', mode: 'production' });
    expect(config.define?.__DEV_PAYMENT_KEYS__).toBe('false');
  });
});
