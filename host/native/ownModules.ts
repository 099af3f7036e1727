import { NativeEventEmitter, NativeModules } from 'react-native';
import type { EmitterSubscription, NativeModule } from 'react-native';
import type {
  AnalyticsModule,
  AppUtilsModule,
  DownloadApkUtilsModule,
  GeetestModule,
  NativeModuleName,
  WechatUtilsModule,
} from '#/platform';
import { logIgnored } from '#/platform/log';

/**
 * The parts of `AppUtils` that only the app's own native code can answer.
 * @public what the device build's own module has to provide
 */
export type OwnAppUtils = Pick<
  AppUtilsModule,
  'flavor' | 'channel' | 'is64bit' | 'isWifiProxy' | 'initSdk' | 'clearCaches'
> &
  Partial<Pick<AppUtilsModule, 'getDeviceInfo'>>;

export interface OwnModuleMap {
  AppUtils: OwnAppUtils;
  WechatUtils: WechatUtilsModule;
  DownloadApkUtils: DownloadApkUtilsModule;
  GeetestModule: GeetestModule;
  RNIlveroAnalyticsModule: AnalyticsModule;
}

/** Where the modules come from: React Native's registry, or a test's record of them. */
export type ModuleRegistry = Partial<Record<NativeModuleName, unknown>>;

const absence = (name: NativeModuleName): Error =>
  new Error(`native module ${name} is not in this build: its call does nothing`);

/**
 * What each module answers when the native build lacks it: the failure its callers already
 * handle (no WeChat, no package, a refused share), said once in the development log, never a
 * throw that would end the app.
 */
function absentModule<N extends NativeModuleName>(name: N, flavor: string): OwnModuleMap[N] {
  const say = (): void => logIgnored(absence(name).message);
  const modules: OwnModuleMap = {
    AppUtils: {
      flavor,
      channel: 'official',
      is64bit: true,
      isWifiProxy: false,
      initSdk: async () => say(),
      clearCaches: say,
    },
    WechatUtils: {
      isWXAppInstalled: false,
      shareToWechat: (_scene, _url, _title, _desc, _image, callback) => (say(), callback(false)),
      shareImageToWechat: (_scene, _image, callback) => (say(), callback(false)),
      sendAuthToWechat: say,
      chatToWechatService: (callback) => (say(), callback(false)),
    },
    DownloadApkUtils: {
      downloading: say,
      isApkExists: (callback) => (say(), callback(false)),
      installApp: say,
    },
    GeetestModule: { handleRegisteredGeeTestCaptcha: say },
    RNIlveroAnalyticsModule: { track: say },
  };
  return modules[name];
}

/**
 * The app's own native components, reached by their names. One missing from the native build
 * is replaced by its stand-in above, so a device that lacks, say, WeChat's module still runs.
 */
export function ownModule<N extends NativeModuleName>(
  name: N,
  flavor: string,
  registry: ModuleRegistry = NativeModules as ModuleRegistry,
): OwnModuleMap[N] {
  const found = registry[name];
  // The registry is untyped: the contract of each name is the native part's promise.
  return found ? (found as OwnModuleMap[N]) : absentModule(name, flavor);
}

/** Subscribes to an event a module sends; nothing arrives from a module that is not there. */
export function ownEvent(
  name: NativeModuleName,
  event: string,
  listener: (payload: unknown) => void,
  registry: ModuleRegistry = NativeModules as ModuleRegistry,
): { remove(): void } {
  const module = registry[name];
  if (!module) {
    logIgnored(absence(name).message);
    return { remove: () => undefined };
  }
  const emitter = new NativeEventEmitter(module as NativeModule);
  const subscription: EmitterSubscription = emitter.addListener(event, listener);
  return subscription;
}
