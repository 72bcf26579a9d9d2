import { registerRootComponent } from 'expo';

import { main } from './src/main';
import { keepAppFiles } from './src/platform/service_worker';

registerRootComponent(main());
keepAppFiles();
