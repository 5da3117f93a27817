/**
 * @jest-environment node
 */
import vm from 'node:vm';
import { defaultStackParser } from '@sentry/browser';
import { getFilenameToDebugIdMap } from '@sentry/core';
import { debugIdsByAddress } from './debugIds.mjs';

const ID = '28cc9d6a-2b26-4cd4-a638-8f8c923bf9ab';
// The opening Sentry's bundler step writes, as it comes out of the minifier.
const SNIPPET =
  'var _sentryDebugIds,_sentryDebugIdIdentifier;void 0===_sentryDebugIds&&(_sentryDebugIds={});' +
  `try{var stack=(new Error).stack;stack&&(_sentryDebugIds[stack]="${ID}",_sentryDebugIdIdentifier="sentry-dbid-${ID}")}catch(e){}`;
/**
 * The hint line puts the snippet slightly after the start, which debugIdsByAddress accepts while
 * the stack statement begins within the first 400 characters.
 */
const SCRIPT = `//# allFunctionsCalledOnLoad\n${SNIPPET}\n__d(function(){},0,[]);`;
const URL = 'http://127.0.0.1:8080/_expo/static/js/web/index-0123.js';

/** The file-to-id map the SDK builds, after running the script where `document` is as given. */
function debugIdMap(code: string, document: unknown): Record<string, string> {
  const context: Record<string, unknown> = { document, __d: () => undefined };
  // The filename is what a stack line names, so the stack and the script's address lead to the
  // same key.
  vm.runInNewContext(code, context, { filename: URL });
  // The SDK reads the ids from this realm's global, not from the vm context, so they are lent to
  // it for the call and then put back.
  const saved = (globalThis as { _sentryDebugIds?: unknown })._sentryDebugIds;
  (globalThis as { _sentryDebugIds?: unknown })._sentryDebugIds = context._sentryDebugIds;
  try {
    return getFilenameToDebugIdMap(defaultStackParser);
  } finally {
    (globalThis as { _sentryDebugIds?: unknown })._sentryDebugIds = saved;
  }
}

describe('debugIdsByAddress', () => {
  const rewritten = debugIdsByAddress(SCRIPT);

  test('files the id under the current script, as the stack would, and keeps the stack where there is none', () => {
    expect(rewritten).not.toContain('var stack=(new Error).stack;');
    expect(debugIdMap(SCRIPT, undefined)).toEqual({ [URL]: ID });
    // With a src the address is used; a null script and an undefined document both fall back to
    // the stack.
    for (const document of [{ currentScript: { src: URL } }, { currentScript: null }, undefined]) {
      expect(debugIdMap(rewritten, document)).toEqual({ [URL]: ID });
    }
  });

  test('leaves a script without the snippet alone', () => {
    // Padding 51 characters to 500 puts the statement at index 464, past the limit, and no
    // _sentryDebugIds precedes it.
    const code = '__d(function(){var stack=(new Error).stack;},0,[]);'.padStart(500, ' ');
    expect(debugIdsByAddress(code)).toBe(code);
    expect(debugIdsByAddress(rewritten)).toBe(rewritten);
  });
});
