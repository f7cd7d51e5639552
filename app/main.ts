import { registerRootComponent } from 'expo';

import { KorvexApp } from './KorvexApp';

registerRootComponent(KorvexApp);
