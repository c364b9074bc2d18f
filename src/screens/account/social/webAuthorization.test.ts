/*
 * Pins down the web sign-in from building the provider's page address, through the random state,
 * to the verdict on each address the web view is about to follow. The functions read the shared
 * settings object at call time, so fixed settings are written into it before each test and the
 * loaded ones put back afterwards. The verdict tables pair an address with follow, stop or take.
 * They mirror the order of checks in inspectNavigation: credential first, then redirect address,
 * then state.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { settings } from '../../../settings';
import { authorizeAddress, inspectNavigation, makeState, redirectAddress } from './webAuthorization';

/**
 * Copied while the module loads, before beforeEach first writes to the object; taken any later, it
 * would hold the test values.
 */
const saved = { ...settings.social.web };
/**
 * Has the shape makeState produces, 32 hexadecimal characters. It starts with its first "0", so
 * replace('0', '1') below alters one character and keeps the length.
 */
const STATE = '0123456789abcdef0123456789abcdef';

beforeEach(() => {
  // The space and the ampersand in the QQ id show that values are encoded, and the slashes at the
  // end of two addresses show that they are trimmed before a path is added. The object is changed
  // in place because webAuthorization holds a reference to the same one.
  Object.assign(settings.social.web, {
    wxAppId: 'wx-web-id',
    qqClientId: 'qq client&id',
    wxAuthorizeOrigin: 'https://open.weixin.qq.com',
    qqAuthorizeOrigin: 'https://graph.qq.com/',
    redirectBase: 'https://app.example.com/',
  });
});
afterEach(() => Object.assign(settings.social.web, saved));

describe('authorisation page addresses', () => {
  test('WeChat: the QR-connect page with its parameters in order, values encoded, and the fragment', () => {
    // Parameter order is part of the expectation since whole strings are compared. The fragment
    // follows the query unencoded, while the slashes and colon inside redirect_uri become %2F and
    // %3A.
    expect(authorizeAddress('wx', STATE)).toBe(
      'https://open.weixin.qq.com/connect/qrconnect?appid=wx-web-id' +
        '&redirect_uri=https%3A%2F%2Fapp.example.com%2Fsocial_callback.html' +
        `&response_type=code&scope=snsapi_login&state=${STATE}#wechat_redirect`,
    );
  });

  test('QQ: the OAuth page for a token', () => {
    expect(authorizeAddress('qq', STATE)).toBe(
      'https://graph.qq.com/oauth2.0/authorize?which=Login&display=pc&response_type=token' +
        '&client_id=qq%20client%26id&redirect_uri=https%3A%2F%2Fapp.example.com%2Fqq_callback' +
        `&state=${STATE}`,
    );
  });

  test('without a configured redirect base a browser page is sent back to its own origin', () => {
    settings.social.web.redirectBase = '';
    // This branch needs Platform.OS to be "web" and a global location; otherwise redirectBase
    // falls back to the website setting.
    expect(redirectAddress('wx')).toBe(`${location.origin}/social_callback.html`);
  });
});

test('each state is 128 random bits as 32 hexadecimal characters, never repeated', () => {
  // Array.from passes an index to makeState, which ignores it. Each of the 16 bytes gives two
  // digits, a byte of 5 becoming "05"; without that padding some states would be shorter than 32.
  const states = Array.from({ length: 200 }, makeState);
  for (const state of states) expect(state).toMatch(/^[0-9a-f]{32}$/);
  expect(new Set(states).size).toBe(states.length);
});

describe('the verdict on an address the web view is about to follow', () => {
  const wx = 'https://app.example.com/social_callback.html';
  const qq = 'https://app.example.com/qq_callback';

  // The table is built while tests are collected, before beforeEach runs, so authorizeAddress here
  // uses the settings as loaded. Its verdict does not depend on them: "code" occurs there as the
  // value of response_type, not as a key. The stop rows each differ from the good redirect in one
  // respect, such as scheme, port or path. In the user-name row the parsed host is evil.io, and
  // %2E stays encoded in the parsed path, so it does not equal the dot.
  test.each([
    [
      'the redirect with the code and the state',
      `${wx}?code=C1&state=${STATE}`,
      { kind: 'take', credential: 'C1' },
    ],
    ['form encoding is decoded', `${wx}?code=a%2Bb+c&state=${STATE}`, { kind: 'take', credential: 'a+b c' }],
    ['the authorisation page itself', authorizeAddress('wx', STATE), { kind: 'follow' }],
    ['a page without a code', `${wx}?state=${STATE}`, { kind: 'follow' }],
    ['an empty code', `${wx}?code=&state=${STATE}`, { kind: 'follow' }],
    ['another state', `${wx}?code=C1&state=${STATE.replace('0', '1')}`, { kind: 'stop' }],
    ['a longer state', `${wx}?code=C1&state=${STATE}0`, { kind: 'stop' }],
    ['no state', `${wx}?code=C1`, { kind: 'stop' }],
    [
      'another host',
      `https://evil.example.com/social_callback.html?code=C1&state=${STATE}`,
      { kind: 'stop' },
    ],
    [
      'a host that begins alike',
      `https://app.example.com.evil.io/social_callback.html?code=C1&state=${STATE}`,
      { kind: 'stop' },
    ],
    [
      'a user name before the host',
      `https://app.example.com@evil.io/social_callback.html?code=C1&state=${STATE}`,
      { kind: 'stop' },
    ],
    [
      'another port',
      `https://app.example.com:8443/social_callback.html?code=C1&state=${STATE}`,
      { kind: 'stop' },
    ],
    [
      'another scheme',
      `http://app.example.com/social_callback.html?code=C1&state=${STATE}`,
      { kind: 'stop' },
    ],
    ['another path', `https://app.example.com/other.html?code=C1&state=${STATE}`, { kind: 'stop' }],
    ['a look-alike path', `${wx}.evil?code=C1&state=${STATE}`, { kind: 'stop' }],
    ['a path below it', `${wx}/x?code=C1&state=${STATE}`, { kind: 'stop' }],
    [
      'an encoded look-alike',
      `https://app.example.com/social_callback%2Ehtml?code=C1&state=${STATE}`,
      { kind: 'stop' },
    ],
  ])('WeChat: %s', (_, address, verdict) => {
    expect(inspectNavigation('wx', address, STATE)).toEqual(verdict);
  });

  // The pairs are read from the text after the first "?", so "?#access_token=T1" yields the key
  // "#access_token". Without a "?" there are no pairs, and a plain access_token is another key;
  // both count as no credential and are followed. One slash after the path is accepted, two are
  // not.
  test.each([
    [
      "QQ's token right after the question mark",
      `${qq}?#access_token=T1&expires_in=7776000&state=${STATE}`,
      { kind: 'take', credential: 'T1' },
    ],
    [
      'the page as a folder, with the slash a static host adds',
      `${qq}/?#access_token=T1&expires_in=7776000&state=${STATE}`,
      { kind: 'take', credential: 'T1' },
    ],
    ['a path below the folder', `${qq}/x?#access_token=T1&state=${STATE}`, { kind: 'stop' }],
    ['two slashes', `${qq}//?#access_token=T1&state=${STATE}`, { kind: 'stop' }],
    ['a token only in the fragment is not read', `${qq}#access_token=T1&state=${STATE}`, { kind: 'follow' }],
    ['a plain access_token key is not read', `${qq}?access_token=T1&state=${STATE}`, { kind: 'follow' }],
    ['another state', `${qq}?#access_token=T1&state=other`, { kind: 'stop' }],
    [
      "WeChat's redirect path",
      `https://app.example.com/social_callback.html?#access_token=T1&state=${STATE}`,
      { kind: 'stop' },
    ],
  ])('QQ: %s', (_, address, verdict) => {
    expect(inspectNavigation('qq', address, STATE)).toEqual(verdict);
  });

  // A missing state is refused before the two states are compared, so two missing ones do not pass
  // as a match.
  test('an attempt without a state takes nothing', () => {
    expect(inspectNavigation('wx', `${wx}?code=C1&state=`, '')).toEqual({ kind: 'stop' });
  });
});
