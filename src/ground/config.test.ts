/*
 * Checks how the two layout settings follow their build variables: each accepts one alternative
 * value, and anything else, such as 'short', gives the default.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function freshConfig(variables: Record<string, string>) {
  for (const [name, value] of Object.entries(variables)) vi.stubEnv(name, value);
  // The config object is built once, while its module is evaluated; without this reset a later
  // case would get the object cached by an earlier one.
  vi.resetModules();
  return (await import('./config')).config;
}

describe('the sign-in and registration layouts', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each<[Record<string, string>, string, string]>([
    [{}, 'telephone', 'full'],
    [{ VITE_LOGIN_LAYOUT: 'email' }, 'email', 'full'],
    [{ VITE_REGISTER_LAYOUT: 'telephone' }, 'telephone', 'telephone'],
    [{ VITE_LOGIN_LAYOUT: 'email', VITE_REGISTER_LAYOUT: 'telephone' }, 'email', 'telephone'],
    [{ VITE_REGISTER_LAYOUT: 'short' }, 'telephone', 'full'],
  ])('%j gives the sign-in %s and the registration %s', async (variables, login, registration) => {
    const config = await freshConfig(variables);
    expect([config.loginLayout, config.registerLayout]).toEqual([login, registration]);
  });
});
