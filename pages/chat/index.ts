export { ChatPage } from './ChatPage';
export { JoinGroupPage } from './JoinGroupPage';
// The chat list loads with the conversation page: one chunk, so the messages library they share
// stays out of the start-up bundle.
export { MessagesPage } from '../messages';
