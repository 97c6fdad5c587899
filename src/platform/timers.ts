// Every fixed delay of the app goes through here, so tests can drive time with fake timers
// and the delays stay visible at their call sites.
export type TimerId = ReturnType<typeof setTimeout>;

export function later(ms: number, action: () => void): TimerId {
  return setTimeout(action, ms);
}

export function every(ms: number, action: () => void): ReturnType<typeof setInterval> {
  return setInterval(action, ms);
}

export function stopEvery(id: ReturnType<typeof setInterval> | undefined): void {
  if (id !== undefined) clearInterval(id);
}

export function cancelTimer(id: TimerId | undefined): void {
  if (id !== undefined) clearTimeout(id);
}

/**
 * Runs work that the page does not need at once when the browser is idle, and at the latest
 * after `timeoutMs`; where there is no idle callback, after the current task.
 */
export function whenIdle(action: () => void, timeoutMs = 1000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => action(), { timeout: timeoutMs });
  else setTimeout(action, 0);
}

/**
 * Runs work made ahead, which takes a long task of its own, in an idle time of at least `ms`
 * (no frame due meanwhile), so that it never holds up a frame; with no such time after `tries`
 * idle times, not at all (the work is then done when it is wanted). Where there are no idle
 * callbacks, after the current task.
 */
export function whenQuiet(ms: number, action: () => void, tries = 200): void {
  if (typeof requestIdleCallback !== 'function') {
    setTimeout(action, 0);
    return;
  }
  requestIdleCallback((deadline) => {
    if (deadline.timeRemaining() >= ms) action();
    else if (tries > 1) whenQuiet(ms, action, tries - 1);
  });
}

/**
 * Resolves in the page's next idle time, at the latest after `timeoutMs`, with the moment that
 * idle time ends; where there are no idle callbacks, after the next paint, with `fallbackMs`.
 */
export function nextIdle(timeoutMs: number, fallbackMs: number): Promise<number> {
  if (typeof requestIdleCallback === 'function') {
    return new Promise((resolve) => requestIdleCallback((deadline) => resolve(performance.now() + deadline.timeRemaining()), { timeout: timeoutMs }));
  }
  return new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
    .then(nextTask)
    .then(() => performance.now() + fallbackMs);
}

interface YieldingScheduler {
  yield(): Promise<void>;
}

/** Resolves in a task of its own, queued behind those already waiting. */
function queuedTask(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Resolves in a task of its own, so that long work done in steps lets the page paint and
 * answer between them; the steps keep their order. The browser's own yield where it has one
 * (its continuation goes before other waiting tasks), else a message to the page itself.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return queuedTask();
}

/**
 * Resolves once the page's next frame is drawn, in a task behind those it left waiting, at the
 * latest after `boundMs` (a hidden page draws none).
 */
export function afterNextFrame(boundMs = 100): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => void queuedTask().then(resolve));
    later(boundMs, resolve);
  });
}
