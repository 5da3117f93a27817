import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildWeb, projectRoot } from '../tools/web/build.mjs';
import { buildIfStale } from '../tools/web/buildStamp.mjs';
import { startServer } from '../tools/web/serve.mjs';

/**
 * Build settings of the tested web build: made-up addresses on reserved test
 * domains, nothing secret. They take precedence over a local .env, and the
 * browser tests stub these hosts so nothing reaches the network.
 */
export const TEST_BUILD_SETTINGS = {
  EXPO_PUBLIC_HUB_LINK: 'https://hub.example.test/hub/0123456789abcdef0123456789abcdef/',
  EXPO_PUBLIC_WEBSITE_URL: 'https://www.example.test/icoana-zilei',
  // Google's published sample banner units: the web build takes the Android one and draws its
  // labelled test banner for it.
  EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_ANDROID: 'ca-app-pub-3940256099942544/6300978111',
  EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_IOS: 'ca-app-pub-3940256099942544/2934735716',
  EXPO_PUBLIC_PING_SERVICE_URL: 'https://ping.example.test',
  EXPO_PUBLIC_PING_INSTALL_ID: '3f2b6c1e-0000-4000-8000-000000000001',
} as const;

/**
 * Runs the export with a temp folder of its own. The bundler caches modules
 * there with the settings inlined, and a cache shared with other builds
 * would hand back modules built with other settings.
 */
function withOwnTempDir<T>(body: () => T): T {
  const previous = process.env.TMPDIR;
  const own = path.join(os.tmpdir(), 'e2e-web-build');
  fs.mkdirSync(own, { recursive: true });
  process.env.TMPDIR = own;
  try {
    return body();
  } finally {
    if (previous === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = previous;
  }
}

export default async function globalSetup() {
  // The export and the test workers inherit these.
  Object.assign(process.env, TEST_BUILD_SETTINGS);
  const dist = path.join(projectRoot, 'dist');
  if (process.env.E2E_REUSE_DIST === '1' && fs.existsSync(path.join(dist, 'index.html'))) {
    console.log('\ne2e: reusing the existing dist/ (E2E_REUSE_DIST=1)');
  } else {
    const built = buildIfStale({
      root: projectRoot,
      outDir: dist,
      build: () => {
        console.log('\ne2e: building the web app');
        withOwnTempDir(() => buildWeb({ log: (msg) => console.log(msg) }));
      },
    });
    if (!built) console.log('\ne2e: dist/ is a build of the current sources and test settings, reusing it');
  }
  const server = await startServer({ root: dist, port: 0 });
  // Test workers start after this and inherit the environment.
  process.env.E2E_BASE_URL = server.url;
  (globalThis as { __e2eServer?: typeof server }).__e2eServer = server;
  console.log(`e2e: serving on ${server.url}`);
}
