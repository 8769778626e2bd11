// The screens that home banners and menu cells open, by entry type. Each
// screen is loaded when first tapped, so none of them weighs on start-up.
import { createElement } from 'react';
import { UIManager } from '../utils/UIManager';

export function registerItemScreens(): void {
  UIManager.registerItem('book', (context, _title, id) =>
    UIManager.openLazily(context, async () => {
      const { BookInfoV2Page } = await import('../pages/bookv2/BookInfoV2Page');
      return createElement(BookInfoV2Page, { id });
    }),
  );
  UIManager.registerItem('link', (context, title, _id, url) =>
    UIManager.openLazily(context, async () => {
      const { AppWebPage } = await import('../pages/AppWebPage');
      return createElement(AppWebPage, { title, url });
    }),
  );
  UIManager.registerItem('serial_books', (context) =>
    UIManager.openLazily(context, async () => {
      const { SerialBooksPage } = await import('../pages/book/SerialBooksPage');
      return createElement(SerialBooksPage);
    }),
  );
  UIManager.registerItem('hot', (context) =>
    UIManager.openLazily(context, async () => {
      const { HotBooksV2Page } = await import('../pages/bookv2/lists/HotBooksV2Page');
      return createElement(HotBooksV2Page);
    }),
  );
  UIManager.registerItem('new', (context) =>
    UIManager.openLazily(context, async () => {
      const { NewBookV2Page } = await import('../pages/bookv2/lists/NewBookV2Page');
      return createElement(NewBookV2Page);
    }),
  );
  UIManager.registerItem('recommend', (context) =>
    UIManager.openLazily(context, async () => {
      const { RecommendV2Page } = await import('../pages/bookv2/lists/RecommendV2Page');
      return createElement(RecommendV2Page);
    }),
  );
  UIManager.registerItem('classify', (context) =>
    UIManager.openLazily(context, async () => {
      const { BookClassifyPage } = await import('../pages/bookv2/lists/BookClassifyPage');
      return createElement(BookClassifyPage);
    }),
  );
}
