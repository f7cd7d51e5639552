export { RoundNote } from './RoundNote';
export { Ring } from './Ring';
export { stopPlayback } from './turn';
export { VoiceNote } from './VoiceNote';
