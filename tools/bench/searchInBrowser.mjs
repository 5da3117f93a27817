// Search timing in the browser: the app's searcher, bundled as the web build loads it, run in a page
// with the CPU slowed down as the other browser figures are, over the same activities and queries.
import path from 'node:path';
import { build } from 'esbuild';
import { projectRoot } from '../web/build.mjs';
import { CPU_THROTTLING, newRun } from './browserFigures.mjs';

const ENTRY = `
import { createActivitySearcher } from './src/screens/search/ActivitySearcher';
window.__searchBench = async (activities, queries) => {
  // What opening the search bar does: the index built ahead of the first query.
  const t0 = performance.now();
  const search = createActivitySearcher(activities);
  await search.prepare();
  const buildMs = performance.now() - t0;
  // Idle time between opening the bar and the first key, as the user gives it.
  await new Promise((resolve) => setTimeout(resolve, 300));
  const perQueryMs = [];
  for (const query of queries) {
    const start = performance.now();
    await search(query);
    perQueryMs.push(performance.now() - start);
  }
  return { buildMs, perQueryMs };
};
`;

/** The searcher and its matcher as one script, resolved the way the web build resolves them. */
async function searcherScript() {
  const out = await build({
    stdin: { contents: ENTRY, resolveDir: projectRoot, sourcefile: 'search-bench-entry.ts', loader: 'ts' },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.mjs'],
    minify: true,
    write: false,
    logLevel: 'silent',
    absWorkingDir: path.resolve(projectRoot),
  });
  return out.outputFiles[0].text;
}

/** Runs of the searcher in a blank page at the bench's CPU slowdown: each with a fresh index. */
export async function measureSearchInBrowser({ browser, activities, queries, runs }) {
  const script = await searcherScript();
  const results = [];
  for (let r = 0; r < runs; r++) {
    const run = await newRun(browser);
    try {
      await run.page.setContent('<!DOCTYPE html><title>search</title>');
      await run.page.addScriptTag({ content: script });
      results.push(await run.page.evaluate(([a, q]) => window.__searchBench(a, q), [activities, queries]));
    } finally {
      await run.context.close();
    }
  }
  return { results, cpu: CPU_THROTTLING };
}
