import { registerControls, registerRoutes } from '../registry.ts';
import type { Controls, Routes } from '../types.ts';
import { booklists } from './booklists.ts';
import { bookControls, books } from './books.ts';
import { community, communityControls } from './community.ts';
import { creator, creatorControls } from './creator.ts';
import { discussion, discussionControls } from './discussion.ts';
import { follows } from './follows.ts';
import { generatedControls } from './generated.ts';
import { messageControls, messages } from './messages.ts';
import { oldbooks } from './oldbooks.ts';
import { posting, postingControls } from './posting.ts';
import { qiniu, qiniuControls } from './qiniu.ts';
import { user, userControls } from './user.ts';
import { webControls } from './web.ts';

export const routes: Routes = registerRoutes(user, community, discussion, posting, qiniu, messages, oldbooks, books, follows, creator, booklists);
export const controls: Controls = registerControls(
  userControls,
  messageControls,
  qiniuControls,
  bookControls,
  creatorControls,
  generatedControls,
  communityControls,
  discussionControls,
  webControls,
  postingControls,
);
