/** Where the journeys' servers listen; the ports are settings so that parallel runs do not collide. */
export const BACKEND_PORT = process.env.E2E_BACKEND_PORT ?? '8797';
export const APP_PORT = process.env.E2E_APP_PORT ?? '5183';

export const BACKEND_ORIGIN = `http://127.0.0.1:${BACKEND_PORT}`;
/** The development server, which proxies `/api` to the backend: one origin for both. */
export const APP_ORIGIN = `http://127.0.0.1:${APP_PORT}`;
/** A second development server on another loopback address, calling the backend's origin itself. */
export const CROSS_ORIGIN_APP_ORIGIN = `http://127.0.0.2:${APP_PORT}`;
/** The production build, served by `vite preview` on a third loopback address and calling the backend's origin. */
export const PRODUCTION_APP_ORIGIN = `http://127.0.0.3:${APP_PORT}`;
