/**
 * Makes the two alert sounds the boards play, at the paths the deployment settings name:
 * the order alert (a bright three-note chime, repeated, hard to miss in a kitchen) and the
 * booking alert (a softer rising two-note chime). The tones are synthesised here; the files
 * are committed, so this only runs again when the sounds should change:
 *
 *   node scripts/make-sounds.mjs
 *
 * The order alert is an MP3; encoding it needs Debian's `lame` on PATH. Without it the MP3
 * already in the tree is kept and only the WAV is written.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const RATE = 16000;
const out = join(import.meta.dirname, '..', 'assets', 'public', 'notifications');

/** One struck note: a sine with a soft third harmonic, quick attack, exponential decay. */
function note(samples, start, freq, length, volume) {
  const from = Math.round(start * RATE);
  const count = Math.round(length * RATE);
  const attack = Math.round(0.006 * RATE);
  for (let i = 0; i < count && from + i < samples.length; i++) {
    const t = i / RATE;
    const envelope = Math.min(1, i / attack) * Math.exp(-t * (4.5 / length));
    const wave = Math.sin(2 * Math.PI * freq * t) + 0.25 * Math.sin(2 * Math.PI * freq * 3 * t);
    samples[from + i] += volume * envelope * wave;
  }
}

/** Notes as [start s, frequency Hz, length s]; the result is normalised to 0.9 of full scale. */
function render(seconds, notes, volume = 1) {
  const samples = new Float64Array(Math.round(seconds * RATE));
  for (const [start, freq, length] of notes) note(samples, start, freq, length, 1);
  const peak = samples.reduce((max, v) => Math.max(max, Math.abs(v)), 0) || 1;
  return samples.map((v) => (v / peak) * 0.9 * volume);
}

/** 16-bit mono PCM in a RIFF WAVE container. */
function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((v, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

// E6, G#6, B6 twice: a major triad up, then again, about 1.6 s.
const order = render(1.6, [
  [0.0, 1318.5, 0.35],
  [0.12, 1661.2, 0.35],
  [0.24, 1975.5, 0.5],
  [0.75, 1318.5, 0.35],
  [0.87, 1661.2, 0.35],
  [0.99, 1975.5, 0.6],
]);
// A5 then E6: a calm "ding-dong", about 1.1 s.
const booking = render(1.1, [
  [0.0, 880, 0.5],
  [0.28, 1318.5, 0.8],
], 0.8);

mkdirSync(out, { recursive: true });
writeFileSync(join(out, 'newbooking.wav'), wav(booking));

const scratch = mkdtempSync(join(tmpdir(), 'bitebox-sounds-'));
try {
  const source = join(scratch, 'order.wav');
  writeFileSync(source, wav(order));
  execFileSync('lame', ['--quiet', '-b', '64', '-m', 'm', source, join(out, 'notification3.mp3')]);
} catch (error) {
  if (error.code !== 'ENOENT') throw error;
  console.warn('lame is not installed: kept the committed notification3.mp3');
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
console.log(`sounds written to ${out}`);
