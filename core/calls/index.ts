export { resetLockScreenForTests, showOverLockScreen } from './lockScreen';
