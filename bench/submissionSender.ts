// The sending side of submission.bench.ts, in a process of its own so that
// its memory is measured apart from the server's. Reads the job from argv
// (JSON), submits it once through the app's own submission code and upload
// parts (the phone's, with React Native's streaming of file parts), and
// prints its time and peak RSS as JSON; with `--held` (and node's
// --expose-gc) it samples instead what memory the upload holds, which slows
// the upload down.
import { performance } from 'node:perf_hooks';

import { enableAppModuleLoading } from './appModules.ts';
import { installReactNativeNetworking } from './reactNativeNetworking.ts';

interface SenderInput {
  token: string;
  jobId: string;
  photos: { id: number; section: 'before' | 'after'; fileUri: string; capturedAt: number }[];
}

enableAppModuleLoading();
installReactNativeNetworking();
const { submitJobToServer } = await import('../src/backend/submission.ts');
const input = JSON.parse(process.argv[2]!) as SenderInput;
const sampling = process.argv.includes('--held');
// Camera photos, named by their capture time as the app names them.
const photos = input.photos.map((p) => ({
  ...p,
  source: 'camera' as const,
  takenAt: p.capturedAt,
}));
const before = photos.filter((p) => p.section === 'before');
const after = photos.filter((p) => p.section === 'after');

// What the upload holds, rather than garbage a later collection would free:
// every few milliseconds the heap is collected (the process runs with
// --expose-gc) and the memory in use, JavaScript objects and buffers, is read.
const collect = (globalThis as { gc?: () => void }).gc ?? (() => undefined);
const inUse = () => {
  collect();
  const { heapUsed, external } = process.memoryUsage();
  return heapUsed + external;
};
const heldBefore = inUse();
let heldPeak = heldBefore;
const sampler = sampling
  ? setInterval(() => (heldPeak = Math.max(heldPeak, inUse())), 5)
  : undefined;

const rssBefore = process.memoryUsage().rss;
const start = performance.now();
await submitJobToServer(input.token, input.jobId, before, after, 'Before', 'After', null, null);
const ms = performance.now() - start;
clearInterval(sampler);
// maxRSS is the peak of the whole process, in KiB.
const peakRss = process.resourceUsage().maxRSS * 1024;
console.log(JSON.stringify({ ms, peakRss, rssBefore, held: heldPeak - heldBefore }));
