// Must come first: uuid and node-forge need a crypto source on the phone.
import 'react-native-get-random-values';

import { registerRootComponent } from 'expo';

import { Root, start } from './src/root';

registerRootComponent(Root);
void start();
