// Tells, before anything is built, when a port a script needs is taken, in one
// line that names the setting that moves it.
import { createServer } from 'node:net';

export function isPortFree(port: number, host = '0.0.0.0'): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

export async function requirePortFree(port: number, variable: string): Promise<void> {
  if (await isPortFree(port)) return;
  console.error(
    `Port ${port} is already in use; set ${variable} to a free port (${variable}=${port + 100} npm run demo).`,
  );
  process.exit(1);
}
