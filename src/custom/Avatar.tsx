import type { CSSProperties } from 'react';
import { UIManager } from '../utils/UIManager';
import { CachedImage } from './CachedImage';

/**
 * A user's avatar: the default picture when the user has none, and a person's
 * outline when neither can be loaded, never a broken-picture mark.
 */
export function Avatar({
  head,
  className,
  style,
  lazy = true,
}: {
  head: string | null | undefined;
  className?: string;
  style?: CSSProperties;
  lazy?: boolean;
}) {
  const src = head == null || head === '' ? UIManager.defaultHeadurl() : head;
  return <CachedImage className={className} style={style} src={src} fit="cover" lazy={lazy} missingMark="person" />;
}
