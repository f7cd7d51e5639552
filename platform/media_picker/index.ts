// The library serves Android and the web alike.
export { mediaPicker } from './gallery';
