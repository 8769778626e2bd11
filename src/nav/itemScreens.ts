// The screens that home banners and menu cells open, by entry type. Each
// screen is loaded when first tapped, so none of them weighs on start-up.
import { createElement } from 'react';
import { UIManager } from '../utils/UIManager';

export function registerItemScreens(): void {
  UIManager.registerItem('link', (context, title, _id, url) =>
    UIManager.openLazily(context, async () => {
      const { AppWebPage } = await import('../pages/AppWebPage');
      return createElement(AppWebPage, { title, url });
    }),
  );
}
