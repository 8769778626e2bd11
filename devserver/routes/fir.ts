// The beta-distribution service's latest-version feed: a plain JSON record
// without the REST envelope, fetched with GET.
const PREFIX = 'fir/apps/latest/';

export interface FirRelease {
  version: string;
  changelog: string;
  update_url: string;
}

/** The answer for a GET of `path`, or null when the path is not the feed's. */
export function firLatest(path: string, root: string): FirRelease | null {
  if (!path.startsWith(PREFIX) || path.length === PREFIX.length) return null;
  return {
    version: '2',
    changelog: '1. 修复了阅读器的若干问题\n2. 优化了书架加载速度',
    update_url: `${root}files/orrinby-latest.apk`,
  };
}
