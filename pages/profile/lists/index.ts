export { Gallery, galleryPath, type ProfileListProps } from './Gallery';
export { Replies, repliesPath } from './Replies';
