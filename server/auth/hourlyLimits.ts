// Requests counted per key over an hour (sign-ups, support messages, password resets). The test
// reset forgets every count.
import { RateLimiterMemory } from 'rate-limiter-flexible';
import type { ServerContext } from '../context';

export class HourlyLimit {
  private limiter: RateLimiterMemory;

  constructor(
    private readonly points: number,
    ctx?: Pick<ServerContext, 'onTestReset'>,
  ) {
    this.limiter = this.fresh();
    ctx?.onTestReset(() => (this.limiter = this.fresh()));
  }

  private fresh(): RateLimiterMemory {
    return new RateLimiterMemory({ points: this.points, duration: 3600 });
  }

  /** Counts one request for the key; false once the hour's allowance is spent. */
  async take(key: string): Promise<boolean> {
    try {
      await this.limiter.consume(key);
      return true;
    } catch (e) {
      if (e instanceof Error) throw e;
      return false;
    }
  }
}
