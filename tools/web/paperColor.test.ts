/*
 * Runs the same colour calls through the local helper and the real `color` package and compares
 * the results, so the package itself is the expected value. Each chain is applied to every input
 * text, and a last test covers text that cannot be parsed.
 */
import color from './paperColor';

interface ColorValue {
  alpha(): number;
  alpha(value: number): ColorValue;
  fade(ratio: number): ColorValue;
  mix(other: ColorValue, weight?: number): ColorValue;
  lighten(ratio: number): ColorValue;
  darken(ratio: number): ColorValue;
  rgb(): ColorValue;
  string(): string;
  hex(): string;
  isLight(): boolean;
}
type ColorFn = (input: string) => ColorValue;
const realColor = jest.requireActual<ColorFn>('color');

// Paper's calls, each with the package's own result beside the helper's.
const INPUTS = ['#6200ee', '#FFF', '#0000', '#20615080', '#206150', 'white', 'black', 'transparent', 'rgb(0, 122, 255)', 'rgba(28, 27, 31, 1)', 'rgba(0, 0, 0, 0.12)', 'rgb(300, -4, 12)', 'rgba(255,255,255,.5)', 'hsl(120, 50%, 40%)', 'rebeccapurple'];
/**
 * The factory comes first, so one chain runs unchanged on either implementation.
 */
type Chain = [string, (c: ColorFn) => (input: string) => unknown];
/**
 * `alpha` replaces the opacity while `fade` scales it: 0.2 faded by 0.5 leaves 0.1.
 */
const CHAINS: Chain[] = [
  ['rgb().string()', (c) => (x) => c(x).rgb().string()],
  ['alpha(0.12)', (c) => (x) => c(x).alpha(0.12).rgb().string()],
  ['fade(0.5)', (c) => (x) => c(x).fade(0.5).rgb().string()],
  ['alpha(0.2) then fade(0.5) of its text', (c) => (x) => c(c(x).alpha(0.2).rgb().string()).fade(0.5).rgb().string()],
  ['mix(0.05)', (c) => (x) => c(x).mix(c('#6200ee'), 0.05).rgb().string()],
  ['mix(0.14) with an alpha', (c) => (x) => c('rgba(255, 255, 255, 0.4)').mix(c(x), 0.14).rgb().string()],
  ['mix white, hex()', (c) => (x) => c(x).mix(c('white'), 0.08).hex()],
  ['lighten(0.4)', (c) => (x) => c(x).lighten(0.4).rgb().string()],
  ['darken(0.08)', (c) => (x) => c(x).darken(0.08).rgb().string()],
  ['lighten(3) past white', (c) => (x) => c(x).lighten(3).rgb().string()],
  ['isLight()', (c) => (x) => c(x).isLight()],
  ['alpha()', (c) => (x) => c(x).alpha()],
];

describe('paper colour helper', () => {
  test.each(CHAINS)('%s gives what the color package gives', (_, chain) => {
    const helper = chain(color as unknown as ColorFn);
    const real = chain(realColor);
    // The input sits in both arrays so that a failed comparison shows which colour text caused it.
    for (const input of INPUTS) expect([input, helper(input)]).toEqual([input, real(input)]);
  });

  test('a text that is no colour is refused, as the package refuses it', () => {
    expect(() => realColor('nonsense')).toThrow();
    expect(() => color('nonsense')).toThrow(/Unable to parse color/);
  });
});
