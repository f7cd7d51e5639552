export { SearchBox, type SearchBoxProps } from './SearchBox';
export { peoplePath, personLine, searchTarget } from './searchRules';
