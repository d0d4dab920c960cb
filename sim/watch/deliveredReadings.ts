/**
 * Readings the phone has uploaded and deleted, by stored-record key. The watch reports the day's
 * steps again at every pull; a reading that has not changed since the phone took it is not a
 * new record, so the watch keeps it back instead of handing the same record over twice.
 */
export class DeliveredReadings {
  private readonly texts: Map<string, string>;

  constructor(entries: Iterable<[string, string]> = []) {
    this.texts = new Map(entries);
  }

  note(key: string, text: string): void {
    this.texts.set(key, text);
  }

  isRepeat(key: string, text: string): boolean {
    return this.texts.get(key) === text;
  }

  entries(): Array<[string, string]> {
    return [...this.texts];
  }
}
