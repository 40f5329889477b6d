import { atom } from 'jotai';

export interface MessageSoldListController {
  reloadFirstPage(): Promise<void>;
}

// The message list brings its own controller; until then there is no list to reload.
export const messageSoldListProvider = atom<MessageSoldListController>({
  reloadFirstPage: () => Promise.resolve(),
});
