// The rules of the personal page, apart from the screen.
import { isBlank } from '../../utils/text';

/** What the header shows for a person whose record has no name, as the app shows a missing category. */
export const NO_NICKNAME = '未知';

/** The header's name: a missing or blank nickname would leave the header without one. */
export function nicknameText(nickname: string | null): string {
  return nickname == null || isBlank(nickname) ? NO_NICKNAME : nickname;
}

/** The height of the personal page's header when fully shown. */
export const PERSON_HEADER_HEIGHT = 385;

/**
 * Where the header stands after the page scrolled by `delta` (positive: the
 * content moved up): between fully shown (0) and collapsed (minus its height).
 * It follows every scroll at once, so scrolling back down brings it back
 * wherever the list stands.
 */
export function headerOffset(offset: number, delta: number, height: number = PERSON_HEADER_HEIGHT): number {
  return Math.min(0, Math.max(-height, offset - delta));
}

/** What settling on tab `index` asks for: the list of that tab while it is still empty. */
export function listToLoad(index: number, books: number, posts: number): 'books' | 'posts' | null {
  if (index === 0 && books === 0) return 'books';
  if (index === 1 && posts === 0) return 'posts';
  return null;
}
