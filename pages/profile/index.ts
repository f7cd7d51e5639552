export { ProfilePage, PROFILE_POLL_MS, PROFILE_TABS, type ProfileTab } from './ProfilePage';
export { ProfileScroll, type ProfileTabProps, type ScrollTarget } from './ProfileScroll';
