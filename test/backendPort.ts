// Each Jest worker owns one fixed port for the backend its tests talk to. The
// app's base URL is a build constant, so the unit setup hands every worker the
// address of its own port; a test file starts its backend (the recording proxy
// in front of PocketBase) on that port, and files in one
// worker run one after another. The worker's PocketBase listens on a second
// fixed port, 50 above, behind the proxy: fixed rather than picked free, so
// that a start can never mistake another worker's server for its own.
// TIDORA_TEST_PORT_BASE moves the range, so two checkouts can run their tests at once.
const workerId = Number(process.env.JEST_WORKER_ID ?? '1');
const base = Number(process.env.TIDORA_TEST_PORT_BASE ?? '18700');

export const TEST_BACKEND_PORT = base + workerId;
export const TEST_BACKEND_URL = `http://127.0.0.1:${TEST_BACKEND_PORT}`;
export const TEST_POCKETBASE_PORT = base + 50 + workerId;
