/** The number of selected ingredients, for the bottom bar and the card counters. */
export class BarCountToolTip {
  count = 0;
  private readonly listeners = new Set<() => void>();

  update(count: number): void {
    this.count = count;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.listeners.clear();
  }
}
