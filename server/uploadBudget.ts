// The bytes of uploads under way at once. Uploads stream to disk, so this bounds the disk and the
// bandwidth a burst can take, not only memory; past it a client is told to come back shortly.

export class UploadBudget {
  readonly limitBytes: number;
  private inFlight = 0;

  constructor(limitBytes: number) {
    this.limitBytes = limitBytes;
  }

  get inFlightBytes(): number {
    return this.inFlight;
  }

  /** Reserves the bytes; false, reserving nothing, when they do not fit. */
  reserve(bytes: number): boolean {
    if (this.inFlight + bytes > this.limitBytes) return false;
    this.inFlight += bytes;
    return true;
  }

  release(bytes: number): void {
    this.inFlight = Math.max(0, this.inFlight - bytes);
  }
}
