/** Phones start the crash-report SDK before the app runs: it is part of the app's start there. */
export const startCrashSdkLater: ((start: () => void) => void) | undefined = undefined;
