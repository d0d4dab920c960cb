/**
 * The watch commands of one settings screen, one at a time. A choice made while a command runs
 * waits; of several waiting choices of one setting only the last is sent, so the watch, the
 * record and the screen all end with the user's last tap however fast the taps come.
 */
export interface SettingCommandOps<K, V> {
  /** Sends a value; resolves true once the watch has taken it (a refusal is told by `send`). */
  send(key: K, value: V): Promise<boolean>;
  /** Writes what the watch took into the phone's record; resolves false when that failed. */
  record(key: K, value: V): Promise<boolean>;
  /** Shows a value again: what the watch holds, after the last choice did not reach it. */
  showHeld(key: K, value: V): void;
  /** Tells the user that the watch took a value that the phone could not record. */
  recordFailed(key: K, value: V): void;
  /** Whether two values mean the same setting; `===` when not given. */
  same?(a: V, b: V): boolean;
}

/** A choice waiting to be sent; `queued` when it came while another command ran. */
type Wanted<V> = { value: V; record: boolean; queued: boolean };

const TAG = 'SettingCommands';

export class SettingCommands<K, V> {
  private readonly held = new Map<K, V>();
  private readonly wanted = new Map<K, Wanted<V>>();
  private running: Promise<void> | null = null;

  constructor(private readonly ops: SettingCommandOps<K, V>) {}

  /** What the watch holds, as read from it or from the record before any choice was sent. */
  know(key: K, value: V): void {
    this.held.set(key, value);
  }

  /** What the watch holds as far as the screen knows, if anything. */
  heldValue(key: K): V | undefined {
    return this.held.get(key);
  }

  /**
   * Sends `value` once the commands before it are done. `record` false sends it to the watch
   * only (a value that came from the record itself).
   */
  choose(key: K, value: V, options: { record?: boolean } = {}): Promise<void> {
    this.wanted.set(key, {
      value,
      record: options.record ?? true,
      queued: this.running !== null,
    });
    this.running ??= this.drain();
    return this.running;
  }

  private isHeld(key: K, value: V): boolean {
    if (!this.held.has(key)) return false;
    const held = this.held.get(key) as V;
    return this.ops.same ? this.ops.same(held, value) : held === value;
  }

  private async drain(): Promise<void> {
    for (let next = this.takeNext(); next; next = this.takeNext()) {
      // One failing command must not stop the ones after it.
      await this.runOne(next).catch(error => console.warn(TAG, 'command failed', String(error)));
    }
  }

  /** The next choice, or undefined, and then nothing runs any more (in the same step). */
  private takeNext(): [K, Wanted<V>] | undefined {
    const first = this.wanted.entries().next();
    if (first.done) {
      this.running = null;
      return undefined;
    }
    this.wanted.delete(first.value[0]);
    return first.value;
  }

  private async runOne([key, { value, record, queued }]: [K, Wanted<V>]): Promise<void> {
    // Taps that came back to what the watch holds while a command ran: nothing to send.
    if (queued && this.isHeld(key, value)) return;
    // Through a promise, so that an operation that throws counts as one that failed.
    const taken = await Promise.resolve()
      .then(() => this.ops.send(key, value))
      .catch(() => false);
    if (taken) {
      this.held.set(key, value);
      const recorded = await Promise.resolve()
        .then(() => !record || this.ops.record(key, value))
        .catch(() => false);
      if (!recorded) this.ops.recordFailed(key, value);
    } else if (!this.wanted.has(key) && this.held.has(key)) {
      this.ops.showHeld(key, this.held.get(key) as V);
    }
  }
}
