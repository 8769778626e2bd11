import type { Controls, Routes } from '../types.ts';
import { community } from './community.ts';
import { qiniu } from './qiniu.ts';
import { user } from './user.ts';

export const routes: Routes = { ...user, ...community, ...qiniu };
export const controls: Controls = {};
