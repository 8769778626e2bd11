import type { Controls, Routes } from '../types.ts';
import { community } from './community.ts';
import { messageControls, messages } from './messages.ts';
import { qiniu, qiniuControls } from './qiniu.ts';
import { user } from './user.ts';

export const routes: Routes = { ...user, ...community, ...qiniu, ...messages };
export const controls: Controls = { ...messageControls, ...qiniuControls };
