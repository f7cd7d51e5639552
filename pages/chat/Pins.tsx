/** The pinned messages above the thread, drawn by the messages library. */
export { _Pins as Pins, type PinsProps } from '../../ui/messages';
