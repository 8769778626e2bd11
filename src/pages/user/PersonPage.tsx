import { IonContent, IonIcon, IonPage } from '../../custom/ionic';
import { female, male } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { AppBar } from '../../custom/AppBar';
import { Avatar } from '../../custom/Avatar';
import { UserMenuItem } from '../../custom/item/UserMenuItem';
import { BookV2ListItem } from '../../custom/listitem/BookV2ListItem';
import { MyPostListItem } from '../../custom/listitem/MyPostListItem';
import type { BookV2Model } from '../../models/BookV2Model';
import type { DiscussModel } from '../../models/DiscussModel';
import { PhotoGalleryModel } from '../../models/PhotoGalleryModel';
import type { UserModel } from '../../models/UserModel';
import { openChat, openFollowList, openPhotosGallery } from '../../nav/screens';
import { ifSignedIn } from '../../nav/signInGate';
import { useScreen } from '../../nav/useScreen';
import * as Endpoints from '../../network/endpoints';
import { POther, PUserid } from '../../network/Params';
import { Tag } from '../../network/Tag';
import { copyWith } from '../../utils/copyWith';
import { Log } from '../../utils/Log';
import { UIManager } from '../../utils/UIManager';
import { followOp } from '../follow/followRules';
import { headerOffset, listToLoad, nicknameText } from './personRules';
import './PersonPage.css';

const TABS = ['作品', '圈子'] as const;

/** The rows of a tab page, in list order, with thin lines between them. */
function TabRows<T>({ className, items, render }: { className: string; items: readonly T[]; render: (item: T) => ReactNode }) {
  return (
    <div className={`person-list ${className}`}>
      {items.map((item, index) => (
        <div className="person-list-row" key={index}>
          {render(item)}
        </div>
      ))}
    </div>
  );
}

/** The public page of a user: the profile with the follow state, the user's books and discussions. */
export function PersonPage({ userid }: { userid: string | null }) {
  const screen = useScreen();
  const { context } = screen;
  const person = userid ?? '';
  const [user, setUser] = useState<UserModel | null>(null);
  const [books, setBooks] = useState<readonly BookV2Model[]>([]);
  const [posts, setPosts] = useState<readonly DiscussModel[]>([]);
  const [tab, setTab] = useState(0);
  const swiper = useRef<SwiperClass | null>(null);

  const _requestOtherInfo = () => {
    const params = new POther();
    params.userid = person;
    params.myid = context.appModel.userid;
    void screen.post(Endpoints.USER_OTHERINFO, params, { onData: setUser });
  };

  const byPerson = () => {
    const params = new PUserid();
    params.userid = person;
    return params;
  };

  const _reqBooks = () => void screen.post(Endpoints.BOOK_V2_BOOKS, byPerson(), { onData: setBooks });

  const _reqPosts = () =>
    void screen.post(Endpoints.DISCUSS_MYDISCUSS, byPerson(), {
      onData: setPosts,
      onError: (message) => Log.e(message ?? '', Tag.TAG_ERROR),
    });

  const opening = useRef({ _requestOtherInfo, _reqBooks });
  useEffect(() => {
    opening.current._requestOtherInfo();
    opening.current._reqBooks();
  }, []);

  // Swiper keeps the handlers it was first given: they reach the latest lists through this.
  const settle = useRef((_index: number) => {});
  useLayoutEffect(() => {
    settle.current = (index) => {
      const wanted = listToLoad(index, books.length, posts.length);
      if (wanted === 'books') _reqBooks();
      if (wanted === 'posts') _reqPosts();
    };
  });

  useEffect(() => {
    swiper.current?.updateAutoHeight(0);
  }, [books, posts]);

  const _requestFollow = (shown: UserModel) => {
    const params = followOp(context.appModel.userid, shown.userid, shown.fstate);
    if (!params) return;
    void screen.post(Endpoints.USER_FOLLOW, params, {
      onData: (answer) => setUser((now) => now && copyWith(now, { fstate: answer.fstate })),
    });
  };

  const _onFollow = (shown: UserModel) => ifSignedIn(screen, () => _requestFollow(shown));

  const _onChat = (shown: UserModel) => ifSignedIn(screen, () => void openChat(context, person, shown.head, shown.nickname));

  const openAvatar = (shown: UserModel) => {
    const photo = new PhotoGalleryModel();
    photo.url = shown.head;
    void openPhotosGallery(context, [photo], 0);
  };

  // The header follows every scroll at once: it collapses under the title bar and comes back on the way down.
  const top = useRef<HTMLDivElement | null>(null);
  const scroll = useRef({ offset: 0, last: 0 });
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const now = event.currentTarget.scrollTop;
    const state = scroll.current;
    state.offset = headerOffset(state.offset, now - state.last);
    state.last = now;
    if (top.current) top.current.style.top = `${state.offset}px`;
  };

  const _buildUser = (shown: UserModel) => (
    <>
      <div className="person-block">
        <div className="person-avatar" role="button" onClick={() => openAvatar(shown)}>
          <Avatar head={shown.head} />
        </div>
        <div className="person-nickname app-ellipsis">{nicknameText(shown.nickname)}</div>
        <div className="person-profile">{shown.profile ?? ''}</div>
        <div className="person-pill">
          <IonIcon
            className={shown.gender === 1 ? 'person-gender person-gender-male' : 'person-gender person-gender-female'}
            icon={shown.gender === 1 ? male : female}
          />
          <span className="person-age">{UIManager.getAge(shown.birth_date)}</span>
        </div>
        <div className="person-buttons">
          <button type="button" className="person-follow" onClick={() => _onFollow(shown)}>
            {UIManager.getFollowStr(shown)}
          </button>
          <button type="button" className="person-chat" onClick={() => _onChat(shown)}>
            私信
          </button>
        </div>
      </div>
      <div className="person-counts">
        <UserMenuItem
          user={shown}
          onLeft={() => void openFollowList(context, 0, person)}
          onRight={() => void openFollowList(context, 1, person)}
        />
      </div>
    </>
  );

  const _buildBooks = () => <TabRows className="person-books" items={books} render={(book) => <BookV2ListItem book={book} />} />;

  const _buildPosts = () => <TabRows className="person-posts" items={posts} render={(discuss) => <MyPostListItem discuss={discuss} />} />;

  return (
    <IonPage>
      <AppBar title="个人信息" back />
      <IonContent scrollY={false}>
        <div className="person-page" data-userid={person} onScroll={onScroll}>
          <div className="person-top" ref={top}>
            <div className="person-header">{user ? _buildUser(user) : null}</div>
            <div className="person-tabs" role="tablist">
              {TABS.map((label, index) => (
                <button
                  type="button"
                  role="tab"
                  key={label}
                  aria-selected={tab === index}
                  className={tab === index ? 'person-tab person-tab-selected' : 'person-tab'}
                  onClick={() => swiper.current?.slideTo(index)}
                >
                  <span className="person-tab-label">{label}</span>
                </button>
              ))}
            </div>
          </div>
          <Swiper
            className="person-pages"
            autoHeight
            onSwiper={(instance) => {
              swiper.current = instance;
            }}
            onSlideChange={(instance) => setTab(instance.activeIndex)}
            onSlideChangeTransitionEnd={(instance) => settle.current(instance.activeIndex)}
          >
            <SwiperSlide>{_buildBooks()}</SwiperSlide>
            <SwiperSlide>{_buildPosts()}</SwiperSlide>
          </Swiper>
        </div>
      </IonContent>
    </IonPage>
  );
}
