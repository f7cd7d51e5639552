import { runApp } from './boot';

void runApp();
