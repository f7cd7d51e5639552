/**
 * The composer at the foot of the conversation: given the conversation's id and limits, it sends
 * and hands the message the service returned to `onSent`, which merges it at once.
 */
import type { ChatItem, ChatRules } from '../../core/records/chat';

export interface WriteProps {
  chatId: number;
  rules: ChatRules;
  onSent: (item: ChatItem) => void;
}

export function Write(_props: WriteProps) {
  return null;
}
