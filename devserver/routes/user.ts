import { ApiError } from '../envelope.ts';
import { findUser, userRecord } from '../seed.ts';
import type { Routes } from '../types.ts';

export const user: Routes = {
  'kelvax/user/info': (body, { data }) => {
    const found = findUser(data, body['userid']);
    if (!found) throw new ApiError('用户不存在');
    return userRecord(found);
  },
};
