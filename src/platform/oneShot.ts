// A one-shot completion signal: continuations registered before it is given run inside the
// giving call, in order; one registered after runs at once. Giving it again does nothing.

export class OneShot {
  private given = false;
  private waiting: (() => void)[] = [];

  give(): void {
    if (this.given) return;
    this.given = true;
    const list = this.waiting;
    this.waiting = [];
    for (const c of list) c();
  }

  wait(continuation: () => void): void {
    if (this.given) continuation();
    else this.waiting.push(continuation);
  }

  isGiven(): boolean {
    return this.given;
  }
}
