import { Observable } from '@/provider/observable';

/**
 * A stream of on/off values that remembers the last one, for a switch that shows what arrived
 * last. Nothing has arrived until the first `add`.
 */
export class FlagStream extends Observable {
  private _latest: boolean | undefined;

  get latest(): boolean | undefined {
    return this._latest;
  }

  add(value: boolean): void {
    this._latest = value;
    this.notify();
  }
}
