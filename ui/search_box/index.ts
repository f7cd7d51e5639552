export { SearchBox, type SearchBoxProps } from './SearchBox';
export { SearchPill } from './SearchPill';
export { peoplePath, personLine, searchTarget } from './searchRules';
