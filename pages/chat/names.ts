/** How people and conversations are named on the messaging screens. */
export { _called, _titleOf } from '../../ui/messages';
