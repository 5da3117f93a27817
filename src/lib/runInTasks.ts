type Port = { onmessage: (() => void) | null; postMessage(message: unknown): void; close(): void };
type ChannelGlobals = { MessageChannel?: new () => { port1: Port; port2: Port } };

/**
 * Runs the steps in order, the first at once and each next one in a task of its own, so that input
 * and frames get in between: a tap waits for one step at most. Message tasks, not timers, which are
 * held back 4 ms each once nested. A step that throws is an uncaught error of its task, as it would
 * be in one long task, and the steps after it are not run.
 */
export function runInTasks(steps: readonly (() => void)[]): void {
  const Channel = (globalThis as ChannelGlobals).MessageChannel;
  const channel = Channel && steps.length > 1 ? new Channel() : undefined;
  let next = 0;
  const runNext = () => {
    const step = steps[next++];
    if (next >= steps.length) channel?.port1.close();
    if (!step) return;
    try {
      step();
    } catch (error) {
      channel?.port1.close();
      throw error;
    }
    if (next >= steps.length) return;
    if (channel) channel.port2.postMessage(null);
    else setTimeout(runNext, 0);
  };
  if (channel) channel.port1.onmessage = runNext;
  runNext();
}
