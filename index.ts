import { registerRootComponent } from 'expo';

import { MyApp } from '@/main/MyApp';
import { setLightStatusBar } from '@/platform/systemBars';

setLightStatusBar();
registerRootComponent(MyApp);
