/**
 * The video player's code in one lazy chunk: the feed's player and the composer's first frame
 * (both bring the video library). Reached only through `loadVideoKit()` in `LazyVideo`: a view
 * that imports these modules plainly puts the library back into start-up, and a second lazy
 * chunk importing it puts it into the common chunk.
 */
export { VideoBox } from './VideoBox';
export { VideoThumb } from './VideoThumb';
