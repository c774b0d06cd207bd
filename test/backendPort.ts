// Each Jest worker owns one fixed port for the backend its tests talk to. The
// app's base URL is a build constant, so the unit setup hands every worker the
// address of its own port; a test file starts its devserver (or a raw fault
// server) on that port, and files in one worker run one after another.
// TIDORA_TEST_PORT_BASE moves the range, so two checkouts can run their tests at once.
const workerId = Number(process.env.JEST_WORKER_ID ?? '1');
const base = Number(process.env.TIDORA_TEST_PORT_BASE ?? '18700');

export const TEST_BACKEND_PORT = base + workerId;
export const TEST_BACKEND_URL = `http://127.0.0.1:${TEST_BACKEND_PORT}`;
