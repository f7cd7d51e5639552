/**
 * The composer at the foot of the conversation: given the conversation's id and limits, it sends
 * and hands the message the service returned to `onSent`, which merges it at once.
 */
export { ChatWrite as Write, type WriteProps } from '../../ui/messages';
