/*
 * Sets up the status bar and deferred work before registering the root component.
 */
import { registerRootComponent } from 'expo';

import { MyApp } from '@/main/MyApp';
import { runDeferredWorkOnTimers } from '@/platform/deferredWork';
import { setLightStatusBar } from '@/platform/systemBars';

setLightStatusBar();
runDeferredWorkOnTimers();
registerRootComponent(MyApp);
