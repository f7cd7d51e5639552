export { DrawPage } from './DrawPage';
