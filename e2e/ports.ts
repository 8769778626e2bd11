// The browser tests run the production build against their own API double,
// on ports apart from the dev setup so both can run at once.
export const API_PORT = 8788;
export const PREVIEW_PORT = 4173;
export const API_ROOT = `http://127.0.0.1:${API_PORT}/`;
