// One tools holder per signed-in user; the session follower drops the old one.
import { atom } from 'jotai';

import { authStateAtom } from '@/features/auth';

import { toolRegisterApiProvider } from '../api/tool_register_api';
import { MyToolsNotifier } from './my_tools_notifier';

const signedInUserId = atom((get) => get(authStateAtom).user?.id ?? null);

export const myToolsProvider = atom((get) => {
  get(signedInUserId);
  return new MyToolsNotifier(get(toolRegisterApiProvider));
});
