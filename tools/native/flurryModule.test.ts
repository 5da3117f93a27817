/**
 * @jest-environment node
 */
// Flurry's React Native SDK is an older native module with no codegen spec: the new
// architecture loads it through its interop layer, as a ReactPackage on Android and an
// RCT_EXPORT_MODULE class on iOS. No phone SDK is here to compile it, so this checks
// its sources against the installed React Native instead.
import fs from 'node:fs';
import path from 'node:path';

const modules = path.resolve(__dirname, '../../node_modules');
const flurry = path.join(modules, 'react-native-flurry-sdk');
const reactNative = path.join(modules, 'react-native');

const sources = (dir: string, ext: RegExp) =>
  (fs.readdirSync(dir, { recursive: true }) as string[])
    .filter((file) => ext.test(file))
    .map((file) => fs.readFileSync(path.join(dir, file), 'utf8'))
    .join('\n');

const javaSources = sources(path.join(flurry, 'android/src/main/java'), /\.java$/);
const objcSources = sources(path.join(flurry, 'ios/ReactNativeFlurry'), /\.[hm]$/);

/** The native methods behind the SDK calls the app makes (src/platform/flurry.ts). */
const METHODS_USED = [
  'initBuilder',
  'build',
  'setReportLocation',
  'setIncludeBackgroundSessionsInMetrics',
  'setDataSaleOptOut',
  'setUserId',
  'setVersionName',
  'logEventParams',
];

describe("Flurry's native module under this React Native", () => {
  it('imports only React Native classes and headers that this version still has', () => {
    const classes = [...new Set([...javaSources.matchAll(/^import (com\.facebook\.react\.[\w.]+);/gm)].map((m) => m[1]))];
    expect(classes.length).toBeGreaterThan(5);
    const javaRoot = path.join(reactNative, 'ReactAndroid/src/main/java');
    const missingClasses = classes.filter((name) => {
      const base = path.join(javaRoot, ...name.split('.'));
      return !fs.existsSync(`${base}.kt`) && !fs.existsSync(`${base}.java`);
    });
    expect(missingClasses).toEqual([]);

    const headers = [...new Set([...objcSources.matchAll(/^#import <React\/(\w+\.h)>/gm)].map((m) => m[1]))];
    expect(headers.length).toBeGreaterThan(0);
    const reactHeaders = new Set((fs.readdirSync(path.join(reactNative, 'React'), { recursive: true }) as string[]).map((f) => path.basename(f)));
    expect(headers.filter((header) => !reactHeaders.has(header))).toEqual([]);
  });

  it('is a legacy module the interop layer loads, exporting every method the app calls', () => {
    expect(javaSources).toMatch(/class FlurryPackage implements ReactPackage/);
    expect(javaSources).toMatch(/public String getName\(\)\s*\{\s*return REACT_CLASS;/);
    expect(javaSources).toContain('REACT_CLASS = "ReactNativeFlurry"');
    expect(objcSources).toMatch(/@implementation ReactNativeFlurry\b[\s\S]*RCT_EXPORT_MODULE\(\);/);
    // The JavaScript side finds it under that name.
    expect(fs.readFileSync(path.join(flurry, 'index.js'), 'utf8')).toContain('const { ReactNativeFlurry } = NativeModules;');
    for (const method of METHODS_USED) {
      expect(javaSources).toMatch(new RegExp(`@ReactMethod\\s+public void ${method}\\(`));
      expect(objcSources).toMatch(new RegExp(`RCT_EXPORT_METHOD\\(${method}[:)]`));
    }
  });
});
