import { bindPlatform } from '#/platform';
import { createNativePlatform } from './platform';

// A module of its own, so that the entry's imports bind the phone before the app's load.
bindPlatform(createNativePlatform());
