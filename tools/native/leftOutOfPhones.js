// Library modules that the Android and iOS bundles leave out (Metro resolves them to an empty module,
// see metro.config.js). Each is reached only through its package's index, for a feature the app
// never uses.
// - The crash-report SDK: the app's options set no tracing or profiling sample rate and it shows no
//   feedback form (the phones' own session replay is native and stays). Nothing here runs while the
//   SDK starts or reports an error; an option that would use one of them makes the SDK's start fail,
//   which start-up logs and goes past.
// - The animation library: the drawer animates with shared values and springs; nothing the app draws
//   has entering, exiting or screen-transition animations.
// - The gesture library: the drawer's pan gesture is all the app uses, none of its components.
// The web build keeps them: there the SDK is a chunk of its own, loaded only with a DSN, and the
// animation library is not bundled at all.

/** Paths under node_modules, with forward slashes; a trailing slash means the whole folder. */
const LEFT_OUT_OF_PHONES = [
  // Session replay in the browser SDK (the phones' replay is native, and off).
  { why: 'web session replay', paths: ['@sentry-internal/replay/', '@sentry-internal/replay-canvas/'] },
  // The feedback form, the browser's and the React Native one.
  {
    why: 'feedback form',
    paths: [
      '@sentry-internal/feedback/',
      '@sentry/react-native/dist/js/feedback/',
      '@sentry/browser/build/npm/{esm,cjs}/{prod,dev}/feedbackSync.js',
      '@sentry/browser/build/npm/{esm,cjs}/{prod,dev}/feedbackAsync.js',
      '@sentry/browser/build/npm/{esm,cjs}/{prod,dev}/report-dialog.js',
    ],
  },
  // Performance tracing and profiling, in React Native and in the browser, with the web vitals and
  // the router instrumentations they serve. Only the native frames integration stays: the SDK's
  // defaults call its factory whether tracing is on or not.
  {
    why: 'tracing and profiling',
    paths: [
      '@sentry/react-native/dist/js/tracing/!(integrations/nativeFrames.js)',
      '@sentry/react-native/dist/js/profiling/',
      '@sentry/browser/build/npm/{esm,cjs}/{prod,dev}/tracing/',
      '@sentry/browser/build/npm/{esm,cjs}/{prod,dev}/profiling/',
      '@sentry-internal/browser-utils/build/{esm,cjs}/metrics/',
      '@sentry/react/build/{esm,cjs}/reactrouter',
      '@sentry/react/build/{esm,cjs}/tanstackrouter.js',
    ],
  },
  // Integrations for servers, browsers' own APIs and AI libraries.
  {
    why: 'integrations for other runtimes',
    paths: [
      '@sentry/core/build/{esm,cjs}/tracing/{ai,openai,anthropic-ai,google-genai,langchain,langgraph,vercel-ai}/',
      '@sentry/core/build/{esm,cjs}/integrations/{mcp-server/,supabase.js,zoderrors.js,requestdata.js,consola.js}',
      '@sentry/core/build/{esm,cjs}/server-runtime-client.js',
      '@sentry/browser/build/npm/{esm,cjs}/{prod,dev}/integrations/{featureFlags/,webWorker.js,reportingobserver.js,contextlines.js,spotlight.js}',
      '@sentry/browser/build/npm/{esm,cjs}/{prod,dev}/{diagnose-sdk.js,utils/lazyLoadIntegration.js,transports/offline.js}',
    ],
  },
  // The animation library's entering/exiting presets, its web-only layout animations (run only when
  // it runs in a browser), its screen transitions, its test helpers and its frame-rate overlay.
  {
    why: 'animations nothing uses',
    paths: [
      'react-native-reanimated/src/layoutReanimation/{defaultAnimations/,web/}',
      'react-native-reanimated/src/{screenTransition/,jestUtils/,component/PerformanceMonitor.tsx}',
    ],
  },
  // The gesture library's own buttons, touchables, lists, swipeable rows and drawer.
  {
    why: 'gesture components nothing uses',
    paths: [
      'react-native-gesture-handler/src/components/{Swipeable.tsx,Pressable/,DrawerLayout.tsx,touchables/,GestureButtons.tsx,GestureComponents.tsx,Text.tsx}',
    ],
  },
];

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** `{a,b}` is either, `!(x)` anything but x at that point; a path ending in `/` covers its folder. */
function patternSource(pattern) {
  let source = '';
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i];
    if (c === '{') {
      const end = pattern.indexOf('}', i);
      source += `(?:${pattern.slice(i + 1, end).split(',').map(escape).join('|')})`;
      i = end;
    } else if (c === '!' && pattern[i + 1] === '(') {
      const end = pattern.indexOf(')', i);
      source += `(?!${escape(pattern.slice(i + 2, end))}$)`;
      i = end;
    } else {
      source += escape(c);
    }
  }
  return source;
}

const LEFT_OUT = new RegExp(
  `/node_modules/(?:${LEFT_OUT_OF_PHONES.flatMap((group) => group.paths).map(patternSource).join('|')})`,
);

/** Whether a resolved file is one the phone bundles leave out. */
function isLeftOutOfPhones(filePath) {
  return LEFT_OUT.test(filePath.split('\\').join('/'));
}

module.exports = { LEFT_OUT_OF_PHONES, isLeftOutOfPhones };
