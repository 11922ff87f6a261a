/** A process-wide stream of events: every listener receives what is emitted while it listens. */
export class BroadcastChannel<T = void> {
  private readonly listeners = new Set<(event: T) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  emit(event: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(event);
  }

  /** Returns the function that ends this subscription. */
  listen(listener: (event: T) => void): () => void {
    const own = (event: T) => listener(event);
    this.listeners.add(own);
    return () => void this.listeners.delete(own);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
