// Polyfills first: on Android the engine's URL and some Intl formats need them.
import './polyfills';

import { registerBackgroundHandlers } from '../ui/notifier/register';
import { runApp } from './boot';

// Push messages and notification taps that arrive with the app closed start this module
// headless: their handlers must be in place before anything else runs.
registerBackgroundHandlers();
void runApp();
