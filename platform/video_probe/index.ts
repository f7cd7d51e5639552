// The library serves Android and the web alike.
export { videoProbe } from './probe';
