export { tagCount, TagPage, type TagPageProps } from './TagPage';
