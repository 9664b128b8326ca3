import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { Frame, FrameLocator, Page } from '@playwright/test';

import { ROOT } from '../../scripts/lib.mjs';
import type { PageCall } from '../../src/ui/webmap/pageCalls';

// The two ways the app shows a map page: the browser build puts it in a sandboxed frame and talks to it by
// messages; the phone's web view loads it as the page itself, runs script lines in it and gets its posts
// through the web view's bridge. Each host below does the same as the app does, and records what it hears.

export type MapHost = {
  /** Finds things in the map page. */
  map: Pick<FrameLocator, 'getByRole' | 'getByText' | 'locator'>;
  /** The map page's own frame, for reading its state. */
  frame: () => Promise<Frame>;
  /** Texts the page posted to the app, in order. */
  posts: () => Promise<string[]>;
  /** How often the map page has loaded. */
  loads: () => Promise<number>;
  showMe: (lat: number, lng: number) => Promise<void>;
  hideMe: () => Promise<void>;
  /** Any app-to-page call, delivered as the app delivers it. */
  call: (pageCall: PageCall) => Promise<void>;
};

type PageCalls = typeof import('../../src/ui/webmap/pageCalls');

// The app's own call builders. The app's sources are CommonJS, whose named exports an ES module here does
// not see, so they are required; the require is rooted at the repository, which works in either module form.
function pageCalls(): PageCalls {
  return createRequire(join(ROOT, 'e2e/map/hosts.ts'))('../../src/ui/webmap/pageCalls') as PageCalls;
}

export type HostKind = 'sandboxed frame' | 'web view';

// The frame is made only once the page text is given, so its first load is the map page's.
const HOST_PAGE = `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><title>Map</title></head>
<body style="margin: 0">
<main id="host"></main>
<script>
  var frame = null;
  window.loads = 0;
  window.posts = [];
  window.addEventListener('message', function (event) {
    if (frame && event.source === frame.contentWindow) window.posts.push(event.data);
  });
  window.show = function (html) {
    frame = document.createElement('iframe');
    frame.id = 'map';
    frame.title = 'Map';
    frame.setAttribute('sandbox', 'allow-scripts');
    frame.referrerPolicy = 'no-referrer';
    frame.style.cssText = 'border: 0; display: block; width: 100%; height: 640px';
    frame.addEventListener('load', function () { window.loads += 1; });
    frame.srcdoc = html;
    document.getElementById('host').appendChild(frame);
  };
  window.call = function (call) { frame.contentWindow.postMessage(call, '*'); };
</script>
</body>
</html>`;

/**
 * Opens `html`, made for the service at `service`, in the given way. Every page sits on a loopback address
 * like the service's: the browser lets no page from elsewhere load files from a local address.
 */
export async function openMap(page: Page, kind: HostKind, html: string, service: string): Promise<MapHost> {
  return kind === 'sandboxed frame' ? inFrame(page, html) : inWebView(page, html, service);
}

/** Serves the host page on a loopback port of its own for as long as `page` is open. */
async function serveHostPage(page: Page): Promise<string> {
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(HOST_PAGE);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  page.once('close', () => server.close());
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
}

async function inFrame(page: Page, html: string): Promise<MapHost> {
  const { meCall } = pageCalls();
  await page.goto(await serveHostPage(page));
  await page.evaluate((text) => (window as unknown as { show: (html: string) => void }).show(text), html);
  const frame = async () => {
    const element = await page.locator('#map').elementHandle();
    const found = await element?.contentFrame();
    if (!found) throw new Error('the map frame is gone');
    return found;
  };
  const call = (pageCall: PageCall) =>
    page.evaluate((c) => (window as unknown as { call: (c: PageCall) => void }).call(c), pageCall);
  return {
    map: page.frameLocator('#map'),
    frame,
    posts: () => page.evaluate(() => (window as unknown as { posts: string[] }).posts.slice()),
    loads: () => page.evaluate(() => (window as unknown as { loads: number }).loads),
    showMe: (lat, lng) => call(meCall(lat, lng)),
    hideMe: () => call(meCall(undefined, undefined)),
    call,
  };
}

async function inWebView(page: Page, html: string, service: string): Promise<MapHost> {
  const { meCall, scriptLine } = pageCalls();
  // The phone loads the page with the service's origin as its base address.
  const url = `${service}/e2e/map-page`;
  const posts: string[] = [];
  let loads = 0;
  await page.exposeFunction('e2eMapPost', (text: string) => void posts.push(text));
  await page.addInitScript(() => {
    const send = (window as unknown as { e2eMapPost: (text: string) => void }).e2eMapPost;
    Object.assign(window, { ReactNativeWebView: { postMessage: (text: string) => void send(String(text)) } });
  });
  page.on('load', () => void (loads += 1));
  await page.route(url, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }));
  await page.goto(url);
  const run = (pageCall: PageCall) => page.evaluate(scriptLine(pageCall)).then(() => undefined);
  return {
    map: page,
    frame: async () => page.mainFrame(),
    // Posts cross to this process asynchronously; the caller polls.
    posts: async () => posts.slice(),
    loads: async () => loads,
    showMe: (lat, lng) => run(meCall(lat, lng)),
    hideMe: () => run(meCall(undefined, undefined)),
    call: run,
  };
}
