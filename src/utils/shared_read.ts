/**
 * A read that many ask for in bursts (a reload of a list, a recount of totals):
 * the asks of one turn share one read, and the asks made while it runs share one
 * more read after it. So a burst of asks costs two reads at most, and the last
 * read always began after the last ask: what it applies is as new as any of them
 * wanted.
 */
export class SharedRead {
  private running: Promise<void> | undefined;
  private wanted = false;

  /** `read` reads and applies; reading stops once `alive` is false. */
  constructor(
    private readonly read: () => Promise<void>,
    private readonly alive: () => boolean = () => true,
  ) {}

  /** Resolves once a read begun after this call has ended; rejects with that read's failure. */
  ask(): Promise<void> {
    this.wanted = true;
    this.running ??= this.reads();
    return this.running;
  }

  private async reads(): Promise<void> {
    try {
      // The asks of the current turn share the first read.
      await Promise.resolve();
      while (this.wanted && this.alive()) {
        this.wanted = false;
        await this.read();
      }
    } finally {
      this.running = undefined;
    }
  }
}
