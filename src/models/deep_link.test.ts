/*
 * Checks how an incoming link becomes a kind and a token, and which links are refused. The tables
 * build a link, vary one part of it such as path, fragment or origin, and compare the result with
 * the expected kind and token or with the shared unknown link.
 */
import { describe, expect, it } from 'vitest';
import { parseDeepLink, routeOfDeepLink, unknownDeepLink } from './deep_link';

/**
 * With `ownOrigin` null the second accepted origin is off, so links in these cases can pass only
 * through https on the link host.
 */
const origins = { linkHost: 'links.pemberlin.app', ownOrigin: null };
const t20 = 'abcdefghij0123456789';
/**
 * Dropping the first of 20 characters leaves 19, one below `minimumTokenLength`, so the two tokens
 * sit on either side of the limit.
 */
const t19 = t20.slice(1);
const link = (rest: string) => `https://links.pemberlin.app${rest}`;

describe('parseDeepLink', () => {
  it.each([
    ['/i', 'onboardingInvitation', '/onboarding/activate'],
    ['/r', 'passwordReset', '/reset-password'],
    ['/e', 'emailChange', '/confirm-email'],
  ])('%s gives %s, opening %s', (path, kind, route) => {
    const parsed = parseDeepLink(link(`${path}#t=${t20}`), origins);
    expect(parsed).toEqual({ kind, token: t20 });
    expect(routeOfDeepLink(parsed)).toBe(route);
  });

  // The blanks case decodes to 22 characters but trims to 19, so it passes only if the length is
  // measured after trimming. In the bad escape case the token is long enough, but the cut-off `%A`
  // makes decoding throw, which discards the whole fragment.
  it.each([
    ['a 19-character token', link(`/i#t=${t19}`)],
    ['a token of blanks around 19 characters', link(`/i#t=%20${t19}%20%20`)],
    ['the token in the query instead of the fragment', link(`/i?t=${t20}`)],
    ['an empty fragment', link('/i#')],
    ['no "t" key', link(`/i#token=${t20}`)],
    ['a trailing slash', link(`/i/#t=${t20}`)],
    ['another path', link(`/x#t=${t20}`)],
    ['a longer path', link(`/app/i#t=${t20}`)],
    ['a bad percent escape', link(`/i#t=${t20}%E0%A4%A`)],
    ['no link', null],
    ['not a URL', 'not a link'],
  ])('%s is unknown', (_name, uri) => {
    // `toBe` compares identity: a refused link gives the one shared frozen object, not an equal
    // copy.
    expect(parseDeepLink(uri, origins)).toBe(unknownDeepLink);
  });

  // In the `%2F` case 19 characters and one decoded slash make exactly 20, so length counts
  // decoded characters.
  it.each([
    ['blanks around the token are trimmed', link(`/r#t=%20%20${t20}%20`), t20],
    ['"+" reads as a blank and is trimmed', link(`/r#t=+${t20}+`), t20],
    ['other keys before "t"', link(`/r#utm=mail&x=1&t=${t20}`), t20],
    ['percent escapes decoded', link(`/r#t=${t19}%2F`), `${t19}/`],
    ['a query beside the fragment', link(`/r?src=mail#t=${t20}`), t20],
  ])('%s', (_name, uri, token) => {
    expect(parseDeepLink(uri, origins)).toEqual({ kind: 'passwordReset', token });
  });

  describe('where links may come from', () => {
    // The URL parser lowercases the host, so capitals match. The look-alike fails because the
    // whole host is compared, not its beginning, and the other port fails because a port is part
    // of an origin.
    it.each([
      ['the link host', `https://links.pemberlin.app/i#t=${t20}`, null, true],
      ['the link host in capitals', `https://LINKS.Pemberlin.app/i#t=${t20}`, null, true],
      ['plain http on the link host', `http://links.pemberlin.app/i#t=${t20}`, null, false],
      ['another host', `https://evil.example/i#t=${t20}`, null, false],
      ['a look-alike host', `https://links.pemberlin.app.evil.example/i#t=${t20}`, null, false],
      ['a custom scheme', `pemberlin://links.pemberlin.app/i#t=${t20}`, null, false],
      ["the web build's own origin", `http://127.0.0.1:4183/i#t=${t20}`, 'http://127.0.0.1:4183', true],
      [
        'another port than the own origin',
        `http://127.0.0.1:9999/i#t=${t20}`,
        'http://127.0.0.1:4183',
        false,
      ],
    ])('%s: accepted %s', (_name, uri, ownOrigin, accepted) => {
      const parsed = parseDeepLink(uri, { linkHost: 'links.pemberlin.app', ownOrigin });
      expect(parsed.kind !== 'unknown').toBe(accepted);
    });
  });
});
