// The browser tests run the production build against their own API double,
// on ports apart from the dev setup so both can run at once. A slot number
// (E2E_SLOT) moves both ports, so several runs can share a machine.
const slot = Number(process.env.E2E_SLOT ?? 0);
export const API_PORT = 8788 + slot * 10;
export const PREVIEW_PORT = 4173 + slot * 10;
export const API_ROOT = `http://127.0.0.1:${API_PORT}/`;
export const APP_ORIGIN = `http://127.0.0.1:${PREVIEW_PORT}`;
export const DIST_DIR = slot === 0 ? 'dist' : `.e2e/slot${slot}/dist`;

/** The build settings of the production build the browser tests run. */
export const E2E_BUILD_ENV = {
  VITE_SERVER_ROOT: API_ROOT,
  VITE_QINIU_UPLOAD_HOST: `${API_ROOT}qiniu/upload`,
  VITE_QINIU_DOWNLOAD_ROOT: `${API_ROOT}files/`,
  VITE_FIR_IM_VERSION_QUERY: `${API_ROOT}fir/apps/latest/`,
  VITE_E2E: '1',
  VITE_VERBOSE_LOG: '1',
};
