export {
  afterFirstScreen,
  armFirstScreen,
  FIRST_SCREEN_MAX_MS,
  firstScreenDone,
  holdFirstScreen,
  resetFirstScreenForTests,
  rootShown,
  useFirstScreenDone,
} from './firstScreen';
