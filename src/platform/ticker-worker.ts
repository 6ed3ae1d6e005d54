/**
 * The background tick: notes when it started and every 20 seconds posts the time since then
 * as minutes and seconds ("00:20", "01:00", "100:00"). The page uses each message only as a
 * tick; the text is for anyone watching the worker.
 */

export const TICK_MS = 20_000;

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

export function elapsedText(ms: number): string {
  const total = Math.floor(ms / 1000);
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}

declare const WorkerGlobalScope: { new (): unknown } | undefined;

if (typeof WorkerGlobalScope !== 'undefined' && self instanceof WorkerGlobalScope) {
  const started = Date.now();
  setInterval(() => (self as unknown as { postMessage(text: string): void }).postMessage(elapsedText(Date.now() - started)), TICK_MS);
}
