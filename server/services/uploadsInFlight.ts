// The memory of the order uploads being read and checked, all users together, in bytes. An
// upload takes its share before its body is read and gives it back when its answer has gone; one
// that would pass the bound is refused at once instead of waiting, so the server's memory stays
// bounded however many users send at the same moment.

export class UploadsInFlight {
  private held = 0;
  /** The most bytes held at once since the start (or the last test reset). */
  peak = 0;

  constructor(readonly bound: number) {}

  /** Takes `bytes` for an upload; false when they would pass the bound. An upload alone always fits, however large. */
  take(bytes: number): boolean {
    if (this.held > 0 && this.held + bytes > this.bound) return false;
    this.held += bytes;
    this.peak = Math.max(this.peak, this.held);
    return true;
  }

  give(bytes: number): void {
    this.held = Math.max(0, this.held - bytes);
  }

  get bytesHeld(): number {
    return this.held;
  }
}
