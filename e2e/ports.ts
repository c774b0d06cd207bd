// Fixed addresses of the browser tests: the web build is exported with the
// backend address compiled in, so each test file's backend (the recording
// proxy in front of its own PocketBase) takes this port.
// TIDORA_E2E_PORT_BASE moves both ports (backend = base, web = base + 1), so two
// checkouts can run their browser tests at once.
const base = Number(process.env.TIDORA_E2E_PORT_BASE ?? '8791');

export const E2E_BACKEND_PORT = base;
export const E2E_BACKEND_URL = `http://127.0.0.1:${E2E_BACKEND_PORT}`;
export const E2E_WEB_PORT = base + 1;
export const E2E_WEB_URL = `http://127.0.0.1:${E2E_WEB_PORT}`;
export const E2E_WEB_DIR = 'dist-web-e2e';
