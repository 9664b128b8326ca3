// The static server of the browser tests: deep links get the app, nothing outside its folder is served,
// and a broken address is answered rather than stopping the server.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { after, before, describe, test } from 'node:test';

const base = mkdtempSync(join(tmpdir(), 'static-'));
/**
 * The served folder sits one level below the temporary one, which leaves room for neighbours that
 * must stay unreachable.
 */
const dist = join(base, 'dist');
let server: { url: string; close(): Promise<void> };

/** Sends the path as written, byte for byte: fetch would tidy "..", which is the point here. HTTP/1.0 keeps the body unchunked. */
function rawGet(url: string, path: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((done, fail) => {
    const socket = connect(Number(port), hostname, () => {
      // The blank line at the end closes the request headers; without it the server would keep
      // waiting for more.
      socket.write(`GET ${path} HTTP/1.0\r\nHost: ${hostname}\r\nConnection: close\r\n\r\n`);
    });
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString('utf8')));
    // The answer is complete once the server ends the connection. The status is the second word of
    // the first line, and the body is what follows the first blank line.
    socket.on('end', () =>
      done({ status: Number(text.split(' ')[1]), body: text.split('\r\n\r\n').slice(1).join('') }),
    );
    socket.on('error', fail);
    // A socket timeout only raises an event, so the socket has to be destroyed and the promise
    // rejected by hand.
    socket.setTimeout(5000, () => {
      socket.destroy();
      fail(new Error(`no answer to ${path}`));
    });
  });
}

before(async () => {
  mkdirSync(dist);
  // The name begins with "dist" on purpose for the rows below: comparing path prefixes without a
  // separator would take this folder for part of the served one.
  mkdirSync(join(base, 'dist-secret'));
  writeFileSync(join(dist, 'index.html'), 'the app');
  writeFileSync(join(dist, 'app.js'), 'code');
  writeFileSync(join(base, 'dist-secret', 'key.txt'), 'secret');
  writeFileSync(join(base, 'outside.txt'), 'outside');
  // import() needs a file URL here, because an absolute Windows path would be read as a URL with
  // the drive letter as its scheme.
  const modulePath = pathToFileURL(resolve(__dirname, '../../e2e/staticServer.mjs')).href;
  const { serveStatic } = await import(modulePath);
  server = await serveStatic(dist);
});
after(async () => {
  await server.close();
  rmSync(base, { recursive: true, force: true });
});

describe('static server', () => {
  // The columns are name, raw path, expected status and expected body; undefined leaves the exact
  // body open.
  const rows: [string, string, number, string | undefined][] = [
    ['a file', '/app.js', 200, 'code'],
    ['a deep link', '/trail/amsterdam-canals', 200, 'the app'],
    ['a sibling folder through an encoded slash', '/..%2Fdist-secret%2Fkey.txt', 404, undefined],
    ['a file above through encoded dots', '/%2E%2E%2Foutside.txt', 404, undefined],
    ['a broken percent-escape', '/%E0%A4%A', 400, undefined],
    ['a lone percent sign', '/100%', 400, undefined],
  ];
  for (const [name, path, status, body] of rows)
    test(`${name}: ${status}`, async () => {
      const answer = await rawGet(server.url, path);
      assert.equal(answer.status, status);
      if (body !== undefined) assert.equal(answer.body, body);
      // This applies to the refusals too, so an error page that repeated the requested path
      // "dist-secret" would also fail.
      assert.ok(!answer.body.includes('secret') && !answer.body.includes('outside'));
    });

  test('the server still answers after the broken addresses', async () => {
    // The second request matters most: a decoding error that escaped the handler could end the
    // process instead of yielding a 400.
    assert.equal((await rawGet(server.url, '/%zz')).status, 400);
    assert.equal((await rawGet(server.url, '/app.js')).status, 200);
  });
});
