export { postEntrance, SearchPage, type SearchPageProps } from './SearchPage';
