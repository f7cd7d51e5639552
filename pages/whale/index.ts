export { WhalePage } from './WhalePage';
