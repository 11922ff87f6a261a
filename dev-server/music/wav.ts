import { SeededRandom } from './random';

export const wavSampleRate = 22_050;

/** A RIFF/WAVE file of 16-bit mono PCM. */
export function encodeWav(samples: Int16Array, sampleRate: number): Buffer {
  const data = samples.length * 2;
  const file = Buffer.alloc(44 + data);
  file.write('RIFF', 0, 'latin1');
  file.writeUInt32LE(36 + data, 4);
  file.write('WAVE', 8, 'latin1');
  file.write('fmt ', 12, 'latin1');
  file.writeUInt32LE(16, 16); // fmt chunk size
  file.writeUInt16LE(1, 20); // PCM
  file.writeUInt16LE(1, 22); // mono
  file.writeUInt32LE(sampleRate, 24);
  file.writeUInt32LE(sampleRate * 2, 28); // byte rate
  file.writeUInt16LE(2, 32); // block align
  file.writeUInt16LE(16, 34); // bits per sample
  file.write('data', 36, 'latin1');
  file.writeUInt32LE(data, 40);
  for (let i = 0; i < samples.length; i++) file.writeInt16LE(samples[i], 44 + i * 2);
  return file;
}

// A major pentatonic scale over two octaves from C4, so any sequence sounds tolerable.
const scale = [261.63, 293.66, 329.63, 392.0, 440.0, 523.25, 587.33, 659.25, 783.99, 880.0];

/** A short melody of soft notes, different for every seed, exactly `seconds` long. */
export function melodyWav(seconds: number, seed: number, sampleRate = wavSampleRate): Buffer {
  const random = new SeededRandom(seed * 2654435761);
  const total = Math.round(seconds * sampleRate);
  const samples = new Int16Array(total);
  const noteLength = Math.round(sampleRate * (0.25 + random.int(0, 3) * 0.0625));
  const attack = Math.round(sampleRate * 0.01);
  for (let start = 0; start < total; start += noteLength) {
    const frequency = random.pick(scale);
    const end = Math.min(total, start + noteLength);
    for (let i = start; i < end; i++) {
      const t = (i - start) / sampleRate;
      const phase = 2 * Math.PI * frequency * t;
      const envelope = Math.min(1, (i - start) / attack) * Math.exp(-3 * t);
      const release = Math.min(1, (end - i) / attack); // no click at the note's end
      const value = (Math.sin(phase) + 0.3 * Math.sin(2 * phase)) * envelope * release * 0.3;
      samples[i] = Math.round(value * 32767);
    }
  }
  return encodeWav(samples, sampleRate);
}
