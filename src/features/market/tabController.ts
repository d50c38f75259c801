import { Observable } from '@/provider/observable';

/**
 * The selected index of a tab strip. A screen creates one when it opens and disposes it when it
 * closes; a disposed controller keeps its index and tells nobody about changes.
 */
export class TabController extends Observable {
  private _index: number;
  private _disposed = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this._index = initialIndex;
  }

  get index(): number {
    return this._index;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  animateTo(index: number): void {
    if (this._disposed || index === this._index || index < 0 || index >= this.length) return;
    this._index = index;
    this.notify();
  }

  dispose(): void {
    this._disposed = true;
  }
}
