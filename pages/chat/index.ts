export { ChatPage } from './ChatPage';
export { JoinGroupPage } from './JoinGroupPage';
