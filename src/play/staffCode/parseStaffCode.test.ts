/*
 * Feeds parseStaffCode a table of texts, each with the stop and code expected or undefined for a
 * refusal, then checks the hosts that readSettings derives from one setting. Origins are passed in
 * explicitly, so the results do not depend on the app's own configuration. Small helpers build the
 * links and the expected values, and their defaults agree, so a row spells out just what is
 * special about it.
 */
import { readSettings } from '@/core/settings';

import { parseStaffCode, type Origins } from './parseStaffCode';

/**
 * The API origin uses http and a port, so rows can vary the scheme or the port alone and show that
 * both must match.
 */
const ORIGINS: Origins = {
  webHosts: ['ventulo.test', 'www.ventulo.test'],
  apiUrl: 'http://api.ventulo.test:8080',
};
/**
 * Here the API origin is the web host over http. Web hosts are accepted over https, so an http
 * link to that host passes through apiUrl alone.
 */
const HTTP_WEB_API: Origins = { webHosts: ORIGINS.webHosts, apiUrl: 'http://ventulo.test' };

/**
 * Spot and query go in as given, without encoding. A row that needs escapes writes them itself:
 * caf%C3%A9%2F1 is read as café/1, where the escaped slash does not split the path.
 */
const link = (spot: string, query = 'code=123456', origin = 'https://ventulo.test') =>
  `${origin}/confirm/${spot}?${query}`;

// A valid link padded with an extra parameter to exactly `length` characters.
const padded = (length: number) => {
  // The base is 52 characters long, so 600 adds 548 and sits on the limit, while 601 is refused
  // for its length alone. A length below 52 would make repeat throw.
  const base = link('stop-1', 'code=123456&pad=');
  return base + 'x'.repeat(length - base.length);
};

/**
 * With no web hosts and no API address, no link is accepted; a bare code would still be read, as
 * it needs no origin.
 */
const NO_API: Origins = { webHosts: [], apiUrl: undefined };
/**
 * The default code equals the one in link, so a plain row names just the stop.
 */
const at = (spotId: string | undefined, code = '123456') => ({ spotId, code });

// [case, text, what it reads as (undefined: not a staff code), origins when not the usual ones]
const cases: [string, string, ReturnType<typeof at> | undefined, Origins?][] = [
  ['a bare code', '123456', at(undefined)],
  ['a bare code with spaces around it', '  042917 \n', at(undefined, '042917')],
  ['five digits', '12345', undefined],
  ['seven digits', '1234567', undefined],
  ['digits with a space inside', '123 456', undefined],
  ['non-ASCII digits', '١٢٣٤٥٦', undefined],
  ['empty text', '   ', undefined],
  ['a link to the web host', link('amsterdam-canals-1'), at('amsterdam-canals-1')],
  ['a link to the www host', link('stop', 'code=000001', 'https://www.ventulo.test'), at('stop', '000001')],
  [
    'a link to the API_URL origin',
    link('stop', 'code=654321', 'http://api.ventulo.test:8080'),
    at('stop', '654321'),
  ],
  [
    'the API_URL way when API_URL is not set',
    link('stop', 'code=123456', 'http://api.ventulo.test:8080'),
    undefined,
    NO_API,
  ],
  [
    'upper-case scheme, host and path word',
    'HTTPS://WWW.Ventulo.TEST/CONFIRM/Stop-9?code=123456',
    at('Stop-9'),
  ],
  ['an http link to the web host', link('stop', 'code=123456', 'http://ventulo.test'), undefined],
  [
    'an http link when API_URL is that origin',
    link('stop', 'code=123456', 'http://ventulo.test'),
    at('stop'),
    HTTP_WEB_API,
  ],
  ['another host ending like ours', link('stop', 'code=123456', 'https://example.com.evil.test'), undefined],
  [
    'a host that merely starts like ours',
    link('stop', 'code=123456', 'https://ventulo.test.evil.test'),
    undefined,
  ],
  ['user info before our host', link('stop', 'code=123456', 'https://ventulo.test@evil.test'), undefined],
  [
    'the API host with https when API_URL is http',
    link('stop', 'code=123456', 'https://api.ventulo.test:8080'),
    undefined,
  ],
  ['the API host on another port', link('stop', 'code=123456', 'http://api.ventulo.test:9090'), undefined],
  ['another scheme', link('stop', 'code=123456', 'ventulo://ventulo.test'), undefined],
  ['one "/" after the spot', 'https://ventulo.test/confirm/stop/?code=123456', at('stop')],
  ['an extra path segment after the spot', 'https://ventulo.test/confirm/stop/extra?code=123456', undefined],
  ['two slashes after the spot', 'https://ventulo.test/confirm/stop//?code=123456', undefined],
  ['another path word', 'https://ventulo.test/verify/stop?code=123456', undefined],
  ['no query', 'https://ventulo.test/confirm/stop', undefined],
  ['an empty spot', 'https://ventulo.test/confirm/?code=123456', undefined],
  ['a fragment after the query', link('stop', 'code=123456#shown'), at('stop')],
  ['other parameters before and after', link('stop', 'utm=qr&code=123456&v=2'), at('stop')],
  ['a second code parameter', link('stop', 'code=123456&code=654321'), undefined],
  ['a malformed code parameter besides a good one', link('stop', 'code=abc&code=123456'), at('stop')],
  ['code=12345', link('stop', 'code=12345'), undefined],
  ['code with seven digits', link('stop', 'code=1234567'), undefined],
  ['a parameter merely ending in code', link('stop', 'staffcode=123456'), undefined],
  ['an upper-case parameter name', link('stop', 'CODE=123456'), undefined],
  ['a percent-encoded spot', link('caf%C3%A9%2F1'), at('café/1')],
  ['a broken percent escape "%E0%A4%A"', link('%E0%A4%A'), undefined],
  ['a stray percent sign', link('50%off'), undefined],
  ['a spot of 160 characters', link('s'.repeat(160)), at('s'.repeat(160))],
  ['a spot of 161 characters', link('s'.repeat(161)), undefined],
  ['a link of exactly 600 characters', padded(600), at('stop-1')],
  ['601 characters', padded(601), undefined],
  ['text around a link', `scan ${link('stop')}`, undefined],
];

test.each(cases)('parseStaffCode: %s', (_name, text, expected, origins = ORIGINS) => {
  expect(parseStaffCode(text, origins)).toEqual(expected);
});

// The hosts as the build setting gives them: one form set, both forms read.
test.each([
  ['the domain', 'ventulo.test'],
  ['the www host', 'www.ventulo.test'],
])('with only %s set, links to either form are read', (_name, setting) => {
  // Only one form of the host goes in, and readSettings has to return both for the loop below to
  // pass.
  const origins: Origins = {
    webHosts: readSettings({ EXPO_PUBLIC_WEB_HOST: setting }).WEB_HOSTS,
    apiUrl: undefined,
  };
  for (const origin of ['https://ventulo.test', 'https://www.ventulo.test'])
    expect(parseStaffCode(link('stop', 'code=123456', origin), origins)).toEqual(at('stop'));
  // Adding the www form must not turn into accepting further prefixes: a doubled www equals
  // neither host.
  expect(
    parseStaffCode(link('stop', 'code=123456', 'https://www.www.ventulo.test'), origins),
  ).toBeUndefined();
});
