export { Lightbox } from './Lightbox';
export { IMAGE_CACHE, imageSource, NetImage, prefetchImages, type NetSource } from './NetImage';
export { openLightbox } from './openLightbox';
export { PhotoGrid } from './PhotoGrid';
export { loadVideoKit, PostVideo, VideoThumb } from './LazyVideo';
export { videoRatio } from './VideoPoster';
