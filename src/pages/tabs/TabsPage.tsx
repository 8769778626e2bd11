import { Suspense, lazy, useState, type ReactElement } from 'react';
import type { AppContext } from '../../nav/AppContext';
import { useAppContext } from '../../nav/useAppContext';
import { HomeV2Tab } from './HomeV2Tab';
import { addPostFrameCallback } from '../../platform/frame';
import { useAlive } from '../../utils/useAlive';
import { TabBoundary } from '../../custom/ScreenBoundary';
import './TabsPage.css';

const BookshelfTab = lazy(() => import('./BookshelfTab').then((m) => ({ default: m.BookshelfTab })));
const CirclesTab = lazy(() => import('./CirclesTab').then((m) => ({ default: m.CirclesTab })));
const MyTab = lazy(() => import('./MyTab').then((m) => ({ default: m.MyTab })));

interface TabItem {
  key: string;
  label: string;
  icon: string;
  screen: () => ReactElement;
}

export const TAB_ITEMS: readonly TabItem[] = [
  { key: 'home', label: '首页', icon: 'assets/tabs/home.png', screen: () => <HomeV2Tab /> },
  { key: 'bookshelf', label: '书架', icon: 'assets/tabs/shujia.png', screen: () => <BookshelfTab /> },
  { key: 'circles', label: '圈子', icon: 'assets/tabs/quanzi.png', screen: () => <CirclesTab /> },
  { key: 'me', label: '我的', icon: 'assets/tabs/wode.png', screen: () => <MyTab /> },
];

let started = false;

/** The start-up sequence runs once per start of the app, also where React renders twice (development). */
function startOnce(context: AppContext, isAlive: () => boolean): void {
  if (started) return;
  started = true;
  // Loaded and run after the first paint, which needs none of it: the services
  // first, then the stored sign-in.
  addPostFrameCallback(() => {
    void import('../../manager/startUp').then((m) => {
      m.startUp(context, isAlive);
      m.restoreSignIn(context, isAlive);
    });
  });
}

/**
 * The home shell. Only the shown tab exists: the others are unmounted, so a
 * tab shown again starts afresh and repeats its requests.
 *
 * The bar is drawn with plain elements, not Ionic's tab components: those
 * are a dozen custom elements to set up before the first paint, about an
 * eighth of the main thread's work until then.
 */
export function TabsPage() {
  const context = useAppContext();
  const isAlive = useAlive();
  const [selected, setSelected] = useState(0);
  const [screens] = useState(() => {
    // During the first render, so that the shell's first-frame work is queued before any tab's.
    startOnce(context, isAlive);
    return TAB_ITEMS.map((item) => item.screen());
  });
  const shown = TAB_ITEMS[selected]!;

  return (
    <div className="tabs-page">
      <div key={shown.key} className="tabs-panel" role="tabpanel" id={`tab-${shown.key}`} aria-labelledby={`tab-button-${shown.key}`}>
        <TabBoundary>
          <Suspense fallback={null}>{screens[selected]}</Suspense>
        </TabBoundary>
      </div>
      <div className="tabs-bar" role="tablist">
        {TAB_ITEMS.map((item, index) => (
          <button
            key={item.key}
            type="button"
            role="tab"
            id={`tab-button-${item.key}`}
            aria-selected={index === selected}
            aria-controls={index === selected ? `tab-${item.key}` : undefined}
            className={index === selected ? 'tabs-item tabs-item-selected' : 'tabs-item'}
            onClick={() => setSelected(index)}
          >
            {index === selected ? (
              <img className="tabs-icon" src={item.icon} alt="" width={30} height={30} />
            ) : (
              <span className="tabs-icon tabs-icon-tinted" style={{ maskImage: `url(${item.icon})`, WebkitMaskImage: `url(${item.icon})` }} />
            )}
            <span className="tabs-label">{item.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
