import Constants from 'expo-constants';

import { version } from '../package.json';

// The manifest as a build writes it: app.config.ts gives it package.json's version.
Object.assign(Constants.expoConfig ?? {}, { version });
