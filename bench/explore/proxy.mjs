// One address in front of several local services: every request goes to the current target,
// which the benchmark switches between runs. The app's build carries only this address.
import { createServer, request } from 'node:http';

export function switchingProxy(port, firstTarget) {
  let target = new URL(firstTarget);
  const server = createServer((incoming, outgoing) => {
    const upstream = request(
      {
        host: target.hostname,
        port: target.port,
        method: incoming.method,
        path: incoming.url,
        headers: { ...incoming.headers, host: target.host },
      },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    upstream.on('error', () => {
      if (!outgoing.headersSent) outgoing.writeHead(502);
      outgoing.end();
    });
    incoming.pipe(upstream);
  });
  return new Promise((done) => {
    server.listen(port, '127.0.0.1', () => {
      done({
        origin: `http://127.0.0.1:${port}`,
        target: (origin) => {
          target = new URL(origin);
        },
        close: () =>
          new Promise((ok) => {
            server.closeAllConnections();
            server.close(ok);
          }),
      });
    });
  });
}
