// Fixed addresses of the browser tests: the web build is exported with the
// backend address compiled in, so each spec file's fresh devserver takes this port.
export const E2E_BACKEND_PORT = 8791;
export const E2E_BACKEND_URL = `http://127.0.0.1:${E2E_BACKEND_PORT}`;
export const E2E_WEB_PORT = 8792;
export const E2E_WEB_URL = `http://127.0.0.1:${E2E_WEB_PORT}`;
export const E2E_WEB_DIR = 'dist-web-e2e';
