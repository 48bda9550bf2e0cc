import { registerRootComponent } from 'expo';
import App from './src/core/App';
import { installStringCase } from './src/core/utils/stringCase';

installStringCase();
registerRootComponent(App);
