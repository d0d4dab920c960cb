import { Iot } from './Iot';

/** Where lines go: the native side's log (`reactLog` of the app manager). */
export type NativeLogSink = (tag: string, text: string) => void;

let sink: NativeLogSink = (tag, text) => Iot.appManager.reactLog(tag, text);

/**
 * Hands selected log lines to the log that the native side keeps. Fire and forget: it never
 * waits, never reports back and never throws, also on a phone without the native module.
 * Lines must never carry keys, passwords, tokens, signatures, digests or cipher inputs.
 */
export class NativeLog {
  static _onConsoleLog(tag: string, text: string): void {
    try {
      sink(String(tag), String(text));
    } catch {
      // A missing or broken native log must not take its caller down.
    }
  }
}

/** Tests and tools: send lines elsewhere; returns the function that restores the native log. */
export function setNativeLogSink(next: NativeLogSink): () => void {
  const before = sink;
  sink = next;
  return () => {
    sink = before;
  };
}
