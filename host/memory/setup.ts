// Every test file starts on a headless iOS phone; a test that needs another phone, or fresh
// app-wide models, binds one with bindMemoryPlatform and re-imports after vi.resetModules().
import { failOnActWarnings } from './actWarnings';
import { installIdleQueue } from './idle';
import { bindMemoryPlatform } from './platform';

installIdleQueue();
bindMemoryPlatform('ios');
failOnActWarnings();
