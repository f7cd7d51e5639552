export { registerBackgroundHandlers } from './background';
