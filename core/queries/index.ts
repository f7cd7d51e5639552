export { queryClient, resetQueriesForTests, setAppFocused } from './client';
export {
  apiKey,
  chatKey,
  CHAT_ROOT,
  chatsKey,
  CHATS_ROOT,
  suggestKey,
  SUGGEST_ROOT,
  walletsKey,
  WALLETS_ROOT,
  feedCheckKey,
  feedKey,
  hubKey,
  HUB_ROOT,
  postKey,
  reactionsKey,
  searchPeopleKey,
  usernameKey,
  USERNAME_ROOT,
  SEARCH_ROOT,
  API_ROOT,
  FEED_ROOT,
  POST_ROOT,
  REACTIONS_ROOT,
  type MemberScope,
} from './keys';
export { PageOnTop, usePageOnTop } from './pageFocus';
export { ToggleQueue, useToggleQueue, type ToggleHooks } from './toggleQueue';
