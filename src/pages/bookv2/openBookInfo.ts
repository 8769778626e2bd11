import { createElement } from 'react';
import type { AppContext } from '../../nav/AppContext';
import { UIManager } from '../../utils/UIManager';

/** Pushes the detail page of a book; its code is fetched on the first opening. */
export function openBookInfo(context: AppContext, id: number | null): void {
  UIManager.openLazily(context, async () => {
    const { BookInfoV2Page } = await import('./BookInfoV2Page');
    return createElement(BookInfoV2Page, { id });
  });
}
