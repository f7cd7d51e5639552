export { EndWatch, NEAR_END_PX, distanceToEnd, nearEnd, type ScrollMetrics } from './endWatch';
export { PagedList, type ListScroll, type PagedListProps } from './PagedList';
export {
  pageOf,
  pagePath,
  usePageActions,
  usePages,
  type CursorPage,
  type PageQuery,
  type Pages,
} from './cursorPages';
