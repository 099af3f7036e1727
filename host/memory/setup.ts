// Every test file starts on a headless iOS phone, and every test from the app's models as they
// were made. A test that needs another phone binds one with bindMemoryPlatform; one that needs
// other module state fresh (the UI kit's window size, the navigation layer, the session
// globals) re-imports after vi.resetModules().
import { act } from 'react';
import { beforeEach } from 'vitest';
import { resetModels } from '#/services/model';
import { failOnActWarnings } from './actWarnings';
import { installIdleQueue } from './idle';
import { bindMemoryPlatform } from './platform';
import { waitLongEnoughUnderLoad } from './waitDefaults';

installIdleQueue();
bindMemoryPlatform('ios');
failOnActWarnings();
waitLongEnoughUnderLoad();
// Inside act: a screen a test left mounted redraws with the state put back.
beforeEach(() => act(resetModels));
