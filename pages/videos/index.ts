export { VideoGrid, videoColumns, type VideoGridProps } from './VideoGrid';
