// A reward claim that pays at most once, and never after its dialog has closed.

export class Claim {
  private open = false;
  private serial = 0;

  /** Opens a fresh claim (a dialog's showing); earlier tickets go stale. */
  begin(): void {
    this.open = true;
    this.serial++;
  }

  /** Closes the claim: nothing pays any more, also not a video that answers late. */
  end(): void {
    this.open = false;
    this.serial++;
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** A ticket for a payment that arrives later (a video's reward). */
  ticket(): number {
    return this.open ? this.serial : -1;
  }

  /** Runs the payment when the ticket is still the open claim's, then closes the claim. */
  pay(ticket: number, fn: () => void): boolean {
    if (!this.open || ticket !== this.serial) return false;
    this.end();
    fn();
    return true;
  }

  /** Runs the payment now when the claim is open. */
  payNow(fn: () => void): boolean {
    return this.pay(this.ticket(), fn);
  }
}
