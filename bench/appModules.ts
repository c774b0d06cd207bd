// Lets a benchmark load the app's own TypeScript modules under plain Node, so
// it measures the code the app runs rather than a copy. Node strips the types
// itself; these hooks add what the bundler would otherwise provide:
//
// - the "@/" alias and extensionless relative imports resolve to .ts files;
// - `expo-constants` gives build settings whose base URL is the environment's
//   TIDORA_BENCH_BASE_URL, read when the config module first loads.
//
// The multipart seam is the app's own phone half: a benchmark that uploads
// installs React Native's handling of its file parts (reactNativeNetworking.ts).
//
// Import app modules dynamically, after `enableAppModuleLoading()` has run: static
// imports are resolved before any code of the importing module runs.
import { existsSync, statSync } from 'node:fs';
import { registerHooks } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(import.meta.dirname, '..');
const rootUrl = pathToFileURL(root + path.sep).href;
const nodeModulesUrl = pathToFileURL(path.join(root, 'node_modules') + path.sep).href;

const expoConstants = `data:text/javascript,${encodeURIComponent(
  'export default { expoConfig: { version: "0.0.0", extra: ' +
    '{ baseUrl: globalThis.process.env.TIDORA_BENCH_BASE_URL ?? "" } } };',
)}`;

function tsFile(base: string): string | null {
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

function appTarget(specifier: string, parentURL: string | undefined): string | null {
  if (specifier.startsWith('@/')) return tsFile(path.join(root, 'src', specifier.slice(2)));
  const relative = specifier.startsWith('./') || specifier.startsWith('../');
  const fromApp = parentURL?.startsWith(rootUrl) && !parentURL.startsWith(nodeModulesUrl);
  if (!relative || !fromApp || path.extname(specifier) === '.ts') return null;
  return tsFile(path.resolve(path.dirname(fileURLToPath(parentURL!)), specifier));
}

let registered = false;

export function enableAppModuleLoading(): void {
  if (registered) return;
  registered = true;
  registerHooks({
    resolve(specifier, context, nextResolve) {
      if (specifier === 'expo-constants') return { url: expoConstants, shortCircuit: true };
      const target = appTarget(specifier, context.parentURL);
      if (!target) return nextResolve(specifier, context);
      return { url: pathToFileURL(target).href, shortCircuit: true };
    },
  });
}
