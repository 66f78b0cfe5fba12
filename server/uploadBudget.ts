// The bytes of uploads under way at once, as their bodies actually carry them (chunked or not). Uploads
// stream to disk, so this bounds the disk and the bandwidth a burst can take, not only memory. One client
// address may hold only a share of it, so that one client cannot stop everyone else's orders.

export class UploadBudget {
  readonly limitBytes: number;
  readonly perAddressBytes: number;
  private inFlight = 0;
  private readonly byAddress = new Map<string, number>();

  /** `share`: the part of the budget one address may hold, above 0 and at most 1. */
  constructor(limitBytes: number, share = 1) {
    this.limitBytes = limitBytes;
    this.perAddressBytes = Math.max(1, Math.floor(limitBytes * share));
  }

  get inFlightBytes(): number {
    return this.inFlight;
  }

  heldBy(address: string): number {
    return this.byAddress.get(address) ?? 0;
  }

  /** Whether this many more bytes from the address would fit now. */
  fits(address: string, bytes: number): boolean {
    return this.inFlight + bytes <= this.limitBytes && this.heldBy(address) + bytes <= this.perAddressBytes;
  }

  /** Counts bytes that arrived; false, counting nothing, when they do not fit. */
  take(address: string, bytes: number): boolean {
    if (!this.fits(address, bytes)) return false;
    this.inFlight += bytes;
    this.byAddress.set(address, this.heldBy(address) + bytes);
    return true;
  }

  release(address: string, bytes: number): void {
    this.inFlight = Math.max(0, this.inFlight - bytes);
    const left = this.heldBy(address) - bytes;
    if (left > 0) this.byAddress.set(address, left);
    else this.byAddress.delete(address);
  }
}

/** The least rate an upload must keep, averaged over a window, once its first window has passed. */
export interface MinimumRate {
  readonly bytesPerSecond: number;
  readonly windowMs: number;
}

/**
 * Watches an upload's bytes and says when it has fallen below the minimum rate: from the end of its
 * first window on, the bytes of the last window (in steps of a tenth of it) must reach the rate.
 */
export class RateWatch {
  private readonly rate: MinimumRate;
  private readonly startedMs: number;
  private readonly steps: number[];
  private readonly stepMs: number;
  private stepStartMs: number;

  constructor(rate: MinimumRate, nowMs: number) {
    this.rate = rate;
    this.startedMs = nowMs;
    this.stepMs = Math.max(1, Math.floor(rate.windowMs / 10));
    this.steps = [0];
    this.stepStartMs = nowMs;
  }

  private advance(nowMs: number): void {
    while (nowMs - this.stepStartMs >= this.stepMs) {
      this.stepStartMs += this.stepMs;
      this.steps.push(0);
      if (this.steps.length > 10) this.steps.shift();
    }
  }

  add(bytes: number, nowMs: number): void {
    this.advance(nowMs);
    this.steps[this.steps.length - 1] = (this.steps.at(-1) ?? 0) + bytes;
  }

  /** True once the upload has been too slow over its last window. */
  tooSlow(nowMs: number): boolean {
    if (this.rate.bytesPerSecond <= 0) return false;
    if (nowMs - this.startedMs < this.rate.windowMs) return false;
    this.advance(nowMs);
    const bytes = this.steps.reduce((sum, step) => sum + step, 0);
    return bytes < (this.rate.bytesPerSecond * this.rate.windowMs) / 1000;
  }
}
