/**
 * fuse.js's score of a text for a pattern (its Bitap search, fuse.js 7) with the options the
 * searcher uses: location 0, distance 100, no match positions, one pattern chunk (at most 32
 * UTF-16 units). The same steps and arithmetic in the same order, so every score, and so every tie,
 * comes out bit for bit as fuse.js's (search.test.ts compares them); but over two small arrays and
 * one alphabet table reused for every text, where fuse.js allocates arrays per text and per error
 * count. Over hundreds of matching keys that garbage, not the matching, was the slowest query's cost.
 */

export const MAX_BITAP_PATTERN = 32;

const DISTANCE = 100;
// fuse.js's floor for a match that is not the whole text.
const LEAST_SCORE = 0.001;

// Bit (length - 1 - i) for each unit at pattern position i, by unit: fuse.js's pattern alphabet.
const alphabet = new Int32Array(0x10000);
// One row per error count; a row reaches at most threshold * distance + pattern length + 2.
let row = new Int32Array(128);
let lastRow = new Int32Array(128);

/** Lower-cased text as the matcher compares it, and its first units, as far as any match can reach. */
export interface ScoredText {
  readonly lower: string;
  readonly codes: Uint16Array;
}

/**
 * Scores of the texts at `which` for a lower-cased pattern of 1 to 32 units: the raw Bitap score,
 * 0 for a text equal to the pattern, or -1 where it does not match within the threshold.
 * `codes` must hold every unit up to threshold * distance + pattern length.
 */
export function bitapScores(
  pattern: string,
  texts: readonly ScoredText[],
  which: readonly number[],
  threshold: number,
): Float64Array {
  const length = pattern.length;
  if (length < 1 || length > MAX_BITAP_PATTERN) throw new RangeError(`bitapScores: the pattern must have 1 to ${MAX_BITAP_PATTERN} units`);
  const widest = Math.ceil(threshold * DISTANCE) + length + 3;
  if (row.length < widest) {
    row = new Int32Array(widest);
    lastRow = new Int32Array(widest);
  }
  for (let i = 0; i < length; i++) alphabet[pattern.charCodeAt(i)]! |= 1 << (length - i - 1);
  const scores = new Float64Array(which.length);
  try {
    for (let k = 0; k < which.length; k++) {
      const text = texts[which[k]!]!;
      if (text.lower === pattern) scores[k] = 0;
      else scoreInto(scores, k, text, pattern, length, threshold);
    }
  } finally {
    for (let i = 0; i < length; i++) alphabet[pattern.charCodeAt(i)] = 0;
  }
  return scores;
}

// fuse.js's calcScore with location 0: errors per pattern unit plus distance from the start.
const calcScore = (errors: number, location: number, length: number) => errors / length + Math.abs(0 - location) / DISTANCE;

/** Writes its score rather than returns it: a number returned from a call is a new heap object. */
function scoreInto(scores: Float64Array, at: number, { lower, codes }: ScoredText, pattern: string, length: number, threshold: number): void {
  const textLength = lower.length;
  let currentThreshold = threshold;
  // Whole occurrences lower the bar to the nearest one's distance (the later ones lie farther).
  const exact = lower.indexOf(pattern);
  if (exact > -1) currentThreshold = Math.min(calcScore(0, exact, length), currentThreshold);

  let bestLocation = -1;
  let finalScore = 1;
  let binMax = length + textLength;
  const mask = 1 << (length - 1);
  let bits = row;
  let last = lastRow;
  for (let i = 0; i < length; i++) {
    // How far from the start a match with i errors can still lie.
    let binMin = 0;
    let binMid = binMax;
    while (binMin < binMid) {
      if (calcScore(i, binMid, length) <= currentThreshold) binMin = binMid;
      else binMax = binMid;
      binMid = Math.floor((binMax - binMin) / 2 + binMin);
    }
    binMax = binMid;
    // With location 0 the scan always runs down to the first unit.
    const start = 1;
    const finish = Math.min(binMid, textLength) + length;
    bits[finish + 1] = (1 << i) - 1;
    for (let j = finish; j >= start; j--) {
      const location = j - 1;
      const charMatch = location < textLength ? alphabet[codes[location]!]! : 0;
      let b = ((bits[j + 1]! << 1) | 1) & charMatch;
      // Rows only narrow from one error count to the next, so the last row is set wherever read here.
      if (i) b |= ((last[j + 1]! | last[j]!) << 1) | 1 | last[j + 1]!;
      bits[j] = b;
      if (b & mask) {
        // fuse.js keeps the last score computed, even one above the bar.
        finalScore = calcScore(i, location, length);
        if (finalScore <= currentThreshold) {
          currentThreshold = finalScore;
          bestLocation = location;
          if (bestLocation <= 0) break;
        }
      }
    }
    if (calcScore(i + 1, 0, length) > currentThreshold) break;
    const swap = last;
    last = bits;
    bits = swap;
  }
  scores[at] = bestLocation >= 0 ? Math.max(LEAST_SCORE, finalScore) : -1;
}
