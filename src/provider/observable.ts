type Listener = () => void;

/**
 * A small observable: `subscribe` for `useSyncExternalStore`, `notify` after each change. The
 * version moves on every notification so a hook can tell that something changed.
 */
export class Observable {
  private listeners = new Set<Listener>();
  private version = 0;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  protected notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
