// Whether an exported phone bundle can be matched with its source map by the crash-report service:
// the bundle registers a debug id when it runs, and its map must carry the same one.
import fs from 'node:fs';
import path from 'node:path';

/** What the crash-report SDK's serializer writes into a bundle (as text, also inside Hermes bytecode). */
const BUNDLE_ID = /sentry-dbid-([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})/g;

/**
 * The one bundle of a platform in an `expo export --source-maps` folder, and the debug ids it and
 * its map hold. Throws, naming what is wrong, unless both hold the same single id.
 * @returns {{ bundle: string, debugId: string }}
 */
export function checkDebugIds(outDir, platform) {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  const names = fs.existsSync(dir) ? fs.readdirSync(dir) : [];
  const bundles = names.filter((name) => /\.(hbc|js)$/.test(name));
  if (bundles.length !== 1) throw new Error(`${platform}: expected one bundle in ${dir}, found ${bundles.length}`);
  const [bundle] = bundles;
  const ids = [...new Set([...fs.readFileSync(path.join(dir, bundle)).toString('latin1').matchAll(BUNDLE_ID)].map((m) => m[1]))];
  if (ids.length !== 1) throw new Error(`${platform}: ${bundle} registers ${ids.length ? `${ids.length} debug ids` : 'no debug id'}`);
  const mapFile = path.join(dir, `${bundle}.map`);
  if (!fs.existsSync(mapFile)) throw new Error(`${platform}: ${bundle} has no source map beside it`);
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  const mapId = map.debugId ?? map.debug_id;
  if (mapId !== ids[0]) throw new Error(`${platform}: ${bundle} registers debug id ${ids[0]}, its map carries ${mapId ?? 'none'}`);
  return { bundle, debugId: ids[0] };
}
