// No `Lightbox` here: the picture viewer brings the gesture and motion libraries, and any start-up
// view importing this file would load them; it comes only through `openLightbox`.
export { IMAGE_CACHE, imageSource, NetImage, prefetchImages, type NetSource } from './NetImage';
export { openLightbox } from './openLightbox';
export { PhotoGrid } from './PhotoGrid';
export { loadVideoKit, PostVideo, VideoThumb } from './LazyVideo';
export { videoRatio } from './VideoPoster';
