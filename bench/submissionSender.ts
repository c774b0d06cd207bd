// The sending side of submission.bench.ts, in a process of its own so that
// its memory is measured apart from the devserver's. Reads the job from argv
// (JSON), submits it once and prints its time and memory as JSON.
import { performance } from 'node:perf_hooks';

import { enableAppModuleLoading } from './appModules.ts';

interface SenderInput {
  token: string;
  jobId: string;
  photos: { id: number; section: 'before' | 'after'; fileUri: string; capturedAt: number }[];
}

enableAppModuleLoading();
const { submitJobToServer } = await import('../src/backend/submission.ts');
const input = JSON.parse(process.argv[2]!) as SenderInput;
// Camera photos, named by their capture time as the app names them.
const photos = input.photos.map((p) => ({
  ...p,
  source: 'camera' as const,
  takenAt: p.capturedAt,
}));
const before = photos.filter((p) => p.section === 'before');
const after = photos.filter((p) => p.section === 'after');

const rssBefore = process.memoryUsage().rss;
const start = performance.now();
await submitJobToServer(input.token, input.jobId, before, after, 'Before', 'After', null, null);
const ms = performance.now() - start;
// maxRSS is the peak of the whole process, in KiB.
const peakRss = process.resourceUsage().maxRSS * 1024;
console.log(JSON.stringify({ ms, peakRss, growth: peakRss - rssBefore }));
