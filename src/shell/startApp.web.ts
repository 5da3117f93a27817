/* eslint-disable @typescript-eslint/no-require-imports -- each module is evaluated in a step of its own */
import { runInTasks } from '../lib/runInTasks';

/**
 * Evaluates the app and runs it in steps of a task each, so that a tap on the painted start screen
 * waits for one step, not for the whole start. A module is evaluated by the first require of it, so
 * each step evaluates what the one before left out: the libraries first, the largest of them piece
 * by piece, then the app's modules from the services up to the shell, then the start itself. Only
 * modules the first screen imports anyway: a required library's whole export list would be kept in
 * the bundle.
 */
export function startApp(): void {
  let main: typeof import('./main') | undefined;
  runInTasks([
    // Expo's runtime first: it sets up the loading of the app's other scripts, which a deep link's
    // screen asks for as soon as its module is evaluated.
    () => require('expo/src/Expo.fx'),
    () => require('react-native-gesture-handler'),
    () => require('react-dom/client'),
    () => require('../config/build'),
    () => require('react-native-web/dist/exports/StyleSheet'),
    () => require('react-native-web/dist/exports/View'),
    () => require('react-native-web/dist/exports/Text'),
    () => require('react-native-web/dist/exports/Animated'),
    () => require('react-native-web/dist/exports/ScrollView'),
    () => require('react-native-web/dist/exports/Image'),
    () => require('react-native-web/dist/exports/Pressable'),
    () => require('@react-native-async-storage/async-storage'),
    () => require('../platform/lifecycle'),
    () => require('../platform/bannerAd'),
    () => require('../services/crash/sentryCrashReporting'),
    () => require('./platformServices'),
    () => require('../screens/dashboard/DashboardButton'),
    () => require('../screens/ScreenFrame'),
    () => require('../screens/ActivityAppBar'),
    () => require('../screens/search'),
    () => require('../screens/ActivityScaffold'),
    () => require('../screens/dashboard/DashboardScreen'),
    () => require('./routeTable'),
    () => require('./AppShell'),
    () => require('./ShellHost'),
    () => (main = require('./main') as typeof import('./main')),
    () => runInTasks(main?.mainSteps() ?? []),
  ]);
}
