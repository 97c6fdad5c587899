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
