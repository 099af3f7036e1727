import { LogBox } from 'react-native';
import { appConfig } from '#/shell/appConfig';
import { startApp as start } from '#/shell/startup/startApp';

/** The app's entry: quiet consoles, then the start-up with the app configuration. */
export function startApp(): void {
  LogBox.ignoreAllLogs();
  const silent = (): void => undefined;
  console.warn = silent;
  console.log = silent;
  console.debug = silent;
  console.info = silent;
  start(appConfig);
}
