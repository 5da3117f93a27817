// Lighthouse's performance category on the start screen and a month deep link, mobile and desktop presets.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawn } from 'node:child_process';
import lighthouse from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';
import { launchArgs } from '../test/chromium.mjs';

export const PRESETS = ['mobile', 'desktop'];

/** The four figures the bench prints, out of a Lighthouse result. */
export function lighthouseFigures(lhr) {
  const audit = (id) => lhr.audits[id]?.numericValue;
  const score = lhr.categories.performance?.score;
  return {
    score: score === null || score === undefined ? undefined : Math.round(score * 100),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    // The element Lighthouse took for the largest paint, as a snippet of its markup.
    lcpElement: lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet,
    // What Lighthouse would fix first: the opportunities with the largest estimated saving.
    top: Object.values(lhr.audits)
      .filter((a) => a.score !== null && a.score < 0.9 && (a.metricSavings?.LCP || a.metricSavings?.TBT || a.details?.overallSavingsMs))
      .sort((a, b) => (b.details?.overallSavingsMs ?? 0) - (a.details?.overallSavingsMs ?? 0))
      .slice(0, 4)
      .map((a) => a.title),
  };
}

/** Chromium with a debugging port for Lighthouse to drive; the port is read from the profile folder. */
async function launchChromium(executablePath, profile) {
  const child = spawn(
    executablePath,
    [...launchArgs({ direct: true }), '--remote-debugging-port=0', `--user-data-dir=${profile}`, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1', 'about:blank'],
    { stdio: 'ignore' },
  );
  const portFile = path.join(profile, 'DevToolsActivePort');
  for (let i = 0; i < 200; i++) {
    if (child.exitCode !== null) throw new Error(`chromium exited (${child.exitCode}) before it opened a debugging port`);
    if (fs.existsSync(portFile)) {
      const port = Number(fs.readFileSync(portFile, 'utf8').split('\n')[0]);
      if (port > 0) return { port, kill: () => new Promise((resolve) => (child.exitCode !== null ? resolve() : (child.once('exit', resolve), child.kill()))) };
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill();
  throw new Error('chromium opened no debugging port within 20 s');
}

/**
 * One Chromium for all runs; Lighthouse clears the site's storage before each.
 * @param {{ pages: Array<{ name: string, url: string }>, log: (msg: string) => void, executablePath: string }} options
 */
export async function measureLighthouse({ pages, executablePath, log }) {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-lighthouse-'));
  const chrome = await launchChromium(executablePath, profile);
  const results = [];
  try {
    for (const preset of PRESETS) {
      for (const page of pages) {
        const config = preset === 'desktop' ? desktopConfig : undefined;
        const runner = await lighthouse(page.url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error', output: 'json' }, config);
        if (!runner?.lhr) throw new Error(`lighthouse gave no result for ${page.url}`);
        if (runner.lhr.runtimeError) throw new Error(`lighthouse: ${runner.lhr.runtimeError.message}`);
        const figures = lighthouseFigures(runner.lhr);
        results.push({ preset, page: page.name, ...figures });
        log(
          `lighthouse ${preset} ${page.name}: performance ${figures.score}, LCP ${figures.lcp?.toFixed(0)} ms, ` +
            `TBT ${figures.tbt?.toFixed(0)} ms, CLS ${figures.cls?.toFixed(3)}; LCP element ${figures.lcpElement ?? '–'}; top findings: ${figures.top.join('; ') || 'none'}`,
        );
      }
    }
  } finally {
    await chrome.kill();
    fs.rmSync(profile, { recursive: true, force: true });
  }
  return results;
}
