// A server of its own in front of the test server, for what no driver of every engine offers alike:
// the app's scripts failing to load, and the site going away (offline, as the app's worker sees it).
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Gate {
  /** The address the browser opens the app at: an origin of its own, so its worker is its own too. */
  readonly url: string;
  /** Requests whose path matches fail as a broken connection does; null lets them through again. */
  failing(paths: RegExp | null): void;
  /** Stops answering: every later request fails as with no network. */
  close(): Promise<void>;
}

export async function openGate(target: string): Promise<Gate> {
  const upstream = new URL(target);
  let failing: RegExp | null = null;
  const server = http.createServer((req, res) => {
    if (failing?.test(new URL(req.url ?? '/', upstream).pathname)) {
      req.socket.destroy();
      return;
    }
    const forward = http.request(
      { host: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers: { ...req.headers, host: upstream.host } },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    forward.on('error', () => res.destroy());
    req.pipe(forward);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    failing: (paths) => {
      failing = paths;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
