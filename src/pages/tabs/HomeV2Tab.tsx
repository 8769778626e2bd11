import { IonContent, IonPage } from '@ionic/react';
import { search } from 'ionicons/icons';
import { Suspense, lazy, useCallback, useEffect, useState } from 'react';
import { CachedImage } from '../../custom/CachedImage';
import { FixedRows } from '../../custom/FixedRows';
import { BOOK_ROW_HEIGHT, bookRowOutline } from '../../custom/listitem/BookV2Row';
import { HomeBookV2ListItem } from '../../custom/listitem/HomeBookV2ListItem';
import { MaskIcon } from '../../custom/MaskIcon';
import { TitleBar } from '../../custom/TitleBar';
import type { MenuModel } from '../../models/MenuModel';
import { openSearch } from '../../nav/screens';
import { useAppContext } from '../../nav/useAppContext';
import { useScreen } from '../../nav/useScreen';
import { BOOK_V2_HOME, type HomeSections } from '../../network/homeEndpoint';
import { PBookUser } from '../../network/Params';
import { UIManager } from '../../utils/UIManager';
import './HomeV2Tab.css';

// The first paint shows the bars and an empty page: the carousel library and
// the pull-down are fetched after it, while the first answer is on its way.
const loadCarousel = () => import('../bookv2/HomeBannerCarousel');
const HomeBannerCarousel = lazy(loadCarousel);
const HomeRefresher = lazy(() => import('./HomeRefresher').then((m) => ({ default: m.HomeRefresher })));

const BOOK_OUTLINE = bookRowOutline(160);

interface HomeState extends HomeSections {
  /** Counts the answers: each one rebuilds the carousel from its first banner. */
  answer: number;
}

/** One menu cell: its picture and title; a tap opens what its type names. */
export function HomeMenuView({ menu }: { menu: MenuModel }) {
  const context = useAppContext();
  return (
    <div className="home-menu" role="button" onClick={() => UIManager.goItem(context, menu.type, menu.title, menu.id, menu.url)}>
      <CachedImage className="home-menu-cover" src={menu.cover} alt={menu.title ?? ''} fit="cover" />
      <div className="home-menu-title">{menu.title}</div>
    </div>
  );
}

/** The first tab: banners, menu cells and books, from one request; only the books near the screen are drawn. */
export function HomeV2Tab() {
  const screen = useScreen();
  const { context, afterFrame } = screen;
  const [sections, setSections] = useState<HomeState>({ banners: [], menus: [], books: [], answer: 0 });

  const reqHome = useCallback(() => {
    // The user id of this moment: the tab does not follow sign-ins.
    const params = new PBookUser();
    params.userid = context.appModel.userid;
    void screen.post(BOOK_V2_HOME, params, {
      onData: (read) => setSections((shown) => ({ ...read, answer: shown.answer + 1 })),
    });
  }, [context, screen]);

  const [painted, setPainted] = useState(false);
  useEffect(() => {
    afterFrame(() => {
      reqHome();
      setPainted(true);
      loadCarousel().catch(() => undefined);
    });
  }, [afterFrame, reqHome]);

  const onSearch = () => void openSearch(context);

  const onRefresh = (event: CustomEvent<{ complete(): void }>) => {
    reqHome();
    event.detail.complete();
  };

  return (
    <IonPage>
      <TitleBar
        title="首页"
        end={
          // A plain button drawn as Ionic's icon-only one: ion-buttons, ion-button
          // and ion-icon would be a third of the script run before the first paint.
          <button type="button" className="home-search" aria-label="搜索" onClick={onSearch}>
            <MaskIcon icon={search} />
          </button>
        }
      />
      <IonContent className="home-content" scrollY={false}>
        {/* The list, empty until the answer, comes after the first paint as
            the pull-down does: it measures its box as it mounts, which would
            lay the page out an extra time before that paint. */}
        {painted ? (
          <>
            <Suspense fallback={null}>
              <HomeRefresher onRefresh={onRefresh} />
            </Suspense>
            <FixedRows
              // The refresher follows this scroller instead of the content's own.
              className="ion-content-scroll-host"
              items={sections.books}
              itemKey={(_book, index) => index}
              renderItem={(book) => <HomeBookV2ListItem book={book} />}
              rowHeight={BOOK_ROW_HEIGHT}
              outline={BOOK_OUTLINE}
              divided={false}
              header={
                <>
                  {sections.banners.length > 0 ? (
                    <Suspense fallback={<div className="home-banners-placeholder" />}>
                      <HomeBannerCarousel key={sections.answer} banners={sections.banners} />
                    </Suspense>
                  ) : null}
                  <div className="home-menus">
                    {sections.menus.map((menu, index) => (
                      <HomeMenuView key={index} menu={menu} />
                    ))}
                  </div>
                </>
              }
            />
          </>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
