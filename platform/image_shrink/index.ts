// The library serves Android and the web alike.
export { imageShrink } from './reencode';
