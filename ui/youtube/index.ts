export { YouTubeBox } from './YouTubeBox';
export {
  embedPage,
  embedUrl,
  navigationRule,
  playing,
  validVideoId,
  youtubeHosts,
  youtubePicture,
  type EmbedVideo,
} from './youtubePage';
