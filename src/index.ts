// Loading this unit starts the app; the host binds the platform before it loads.
import { startApp } from '#/entry';

startApp();
