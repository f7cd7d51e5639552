export { leftOf, LeftCounter } from './LeftCounter';
export { WriteBox, type WriteBoxProps } from './WriteBox';
