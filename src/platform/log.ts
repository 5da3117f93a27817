/**
 * The app's two log channels. Console lines are the fixed-prefix lines of the
 * services ("Ping url -> …"); developer-log entries are diagnostics.
 */
export interface Logs {
  console(line: string): void;
  developer(message: string): void;
}

export const platformLogs: Logs = {
  console: (line) => console.log(line),
  developer: (message) => console.info(message),
};

let debugPrinter: (message: string) => void = (message) => console.debug(message);

/** Debug messages of the runtime itself; silenced at start. */
export function debugPrint(message: string): void {
  debugPrinter(message);
}

export function setDebugPrinter(printer: (message: string) => void): void {
  debugPrinter = printer;
}
