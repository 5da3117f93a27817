// Whether an exported phone bundle holds a module that the phone bundles leave out
// (tools/native/leftOutOfPhones.js): an upgrade that moves one, or a new import path to it, shows here.
import fs from 'node:fs';
import path from 'node:path';
import leftOutOfPhones from '../native/leftOutOfPhones.js';

const { isLeftOutOfPhones } = leftOutOfPhones;

/** Throws, naming the first few, unless the bundle's source map lists none of the modules left out. */
export function checkLeftOut(outDir, platform, bundle) {
  const map = JSON.parse(fs.readFileSync(path.join(outDir, '_expo', 'static', 'js', platform, `${bundle}.map`), 'utf8'));
  const found = (map.sources ?? []).filter((source) => isLeftOutOfPhones(source));
  if (found.length > 0) {
    throw new Error(`${platform}: ${bundle} holds ${found.length} modules left out of phones, e.g. ${found.slice(0, 3).join(', ')}`);
  }
}
