// `npm run service` names this file; the command-line entry is main.js.
import './main.js';
