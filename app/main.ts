// Polyfills first: on Android the engine's URL and some Intl formats need them.
import './polyfills';

import { runApp } from './boot';

void runApp();
