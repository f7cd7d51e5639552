export {
  isStartPage,
  loadStartPage,
  resetStartPageForTests,
  setStartPage,
  startPage,
  startPath,
} from './startPage';
export type { StartPage } from './startPage';
