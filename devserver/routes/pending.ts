/**
 * Endpoints of the app's client that the double does not answer yet: the
 * screens that call them are still to come. A path leaves this list in the
 * change that gives it a route.
 */
export const PENDING_ENDPOINTS: readonly string[] = [
  // Reporting a discussion.
  'kelvax/user/report',
  // The community: discussions, their comments, likes and stars.
  'kelvax/discuss/del',
  'kelvax/discuss/info',
  'kelvax/comment/add',
  'kelvax/comment/del',
  'kelvax/comment/latest',
  'kelvax/love/love',
  'kelvax/love/loves',
  'kelvax/love/lovecomment',
  'kelvax/love/lcnum',
  'kelvax/star/star',
];
