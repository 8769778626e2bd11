/**
 * Endpoints of the app's client that the double does not answer yet: the
 * screens that call them are still to come. A path leaves this list in the
 * change that gives it a route.
 */
export const PENDING_ENDPOINTS: readonly string[] = [];
