import { registerRootComponent } from 'expo';

import { Main } from './src/main';

// The root component runs the start-up steps, then shows the root page.
registerRootComponent(Main);
