export { GalleryList, galleryPath, type ProfileListProps } from './Gallery';
export { RepliesList, repliesPath } from './Replies';
