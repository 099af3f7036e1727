/*
 * Stands in for the native modules during a test. The object built by facility() is what the app
 * uses, while the instance itself is what the test drives; both share the same call list, callback
 * list, event channel and plain fields. A module call first records itself, then either resolves
 * at once from a field or parks its callback until the test answers it. Events travel only when
 * the test emits them. The biometrics class works on its own, settling its promises from two
 * fields the test sets.
 */
import type {
  AnalyticsModule,
  AppUtilsModule,
  BiometricFacility,
  BiometricPromptConfig,
  DownloadApkUtilsModule,
  GeetestModule,
  NativeDeviceInfo,
  NativeEventMap,
  NativeFacility,
  Subscription,
  WechatUtilsModule,
} from '#/platform';
import { createEventChannel } from '#host/shared/eventChannel';

export interface NativeCall {
  module: string;
  method: string;
  args: unknown[];
}

/**
 * The native part in memory: every call is recorded; answers come from plain fields a test
 * sets, and callbacks are kept so the test decides when and how the native side answers.
 */
export class MemoryNative {
  /**
   * Grows for the life of the instance, in call order, and nothing here empties it. Callbacks are
   * left out of the recorded arguments, so a test can compare them as plain values.
   */
  readonly calls: NativeCall[] = [];
  /**
   * Callbacks still waiting for an answer, oldest first, across all the modules. They are found by
   * method name alone, without the module.
   */
  readonly callbacks: { method: string; callback: (value: never) => void }[] = [];
  private readonly events = createEventChannel();

  flavor = 'fat';
  channel = 'official';
  is64bit = true;
  isWifiProxy = false;
  isWXAppInstalled = true;
  networkConnected = true;
  jpushId = 'memory-jpush-id';
  deviceInfo: NativeDeviceInfo = {
    uniqueId: 'memory-device',
    version: '1.0.0',
    manufacturer: 'Apple',
    model: 'iPhone',
    systemVersion: '17.0',
    ipAddress: '127.0.0.1',
    userAgent: 'Mozilla/5.0 (iPhone) Memory',
    safeDistanceBottom: 34,
  };

  /**
   * The rest parameter keeps the exact argument count: getDeviceInfo() records [] and
   * getDeviceInfo(true) records [true].
   */
  private call(module: string, method: string, ...args: unknown[]): void {
    this.calls.push({ module, method, args });
  }
  private keep<T>(method: string, callback: (value: T) => void): void {
    this.callbacks.push({ method, callback: callback as (value: never) => void });
  }

  callsOf(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /** Answers the oldest waiting callback of a method. */
  answer(method: string, value: unknown): void {
    // With two saveImage callbacks waiting, the first answer reaches the earlier one and the
    // second answer the later one; a third throws, so a test can't answer a request the app didn't
    // make.
    const index = this.callbacks.findIndex((c) => c.method === method);
    if (index < 0) throw new Error(`no callback waiting for ${method}`);
    // The entry leaves the list before its callback runs. A callback that makes the same request
    // again therefore queues a new entry behind the others, and one that throws isn't answered
    // twice.
    const [entry] = this.callbacks.splice(index, 1);
    (entry?.callback as (value: unknown) => void)(value);
  }

  emit<E extends keyof NativeEventMap>(event: E, payload: NativeEventMap[E]): void {
    this.events.emit(event, payload);
  }

  facility(): NativeFacility {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the module getters read the live test fields
    const self = this;
    const AppUtils: AppUtilsModule = {
      // Getters rather than copied values: a test that sets flavor after the platform was bound
      // still changes what the app reads. Inside a getter `this` would be the module object, hence
      // `self`.
      get flavor() {
        return self.flavor;
      },
      get channel() {
        return self.channel;
      },
      get is64bit() {
        return self.is64bit;
      },
      get isWifiProxy() {
        return self.isWifiProxy;
      },
      initSdk: () => (self.call('AppUtils', 'initSdk'), Promise.resolve()),
      // The promise carries a shallow copy, so an app that changes the answer leaves the test's
      // deviceInfo as it was.
      getDeviceInfo: (...args: [boolean?]) => (
        self.call('AppUtils', 'getDeviceInfo', ...args),
        Promise.resolve({ ...self.deviceInfo })
      ),
      getJpushId: () => (self.call('AppUtils', 'getJpushId'), Promise.resolve(self.jpushId)),
      isNetworkConnected: () => (
        self.call('AppUtils', 'isNetworkConnected'),
        Promise.resolve(self.networkConnected)
      ),
      handleNotifation: () => self.call('AppUtils', 'handleNotifation'),
      clearCaches: () => self.call('AppUtils', 'clearCaches'),
      saveImage: (image, callback) => (
        self.call('AppUtils', 'saveImage', image),
        self.keep('saveImage', callback)
      ),
    };
    const WechatUtils: WechatUtilsModule = {
      get isWXAppInstalled() {
        return self.isWXAppInstalled;
      },
      shareToWechat: (scene, url, title, desc, imageUrl, callback) => (
        self.call('WechatUtils', 'shareToWechat', scene, url, title, desc, imageUrl),
        self.keep('shareToWechat', callback)
      ),
      shareImageToWechat: (scene, image, callback) => (
        self.call('WechatUtils', 'shareImageToWechat', scene, image),
        self.keep('shareImageToWechat', callback)
      ),
      sendAuthToWechat: (callback) => (
        self.call('WechatUtils', 'sendAuthToWechat'),
        self.keep('sendAuthToWechat', callback)
      ),
      chatToWechatService: (callback) => (
        self.call('WechatUtils', 'chatToWechatService'),
        self.keep('chatToWechatService', callback)
      ),
    };
    const DownloadApkUtils: DownloadApkUtilsModule = {
      downloading: (url, title, description) =>
        self.call('DownloadApkUtils', 'downloading', url, title, description),
      isApkExists: (callback) => (
        self.call('DownloadApkUtils', 'isApkExists'),
        self.keep('isApkExists', callback)
      ),
      installApp: () => self.call('DownloadApkUtils', 'installApp'),
    };
    const Geetest: GeetestModule = {
      handleRegisteredGeeTestCaptcha: (registration) =>
        self.call('GeetestModule', 'handleRegisteredGeeTestCaptcha', registration),
    };
    const Analytics: AnalyticsModule = {
      track: (eventKey, properties) =>
        self.call('RNIlveroAnalyticsModule', 'track', eventKey, properties),
    };
    return {
      AppUtils,
      WechatUtils,
      DownloadApkUtils,
      GeetestModule: Geetest,
      RNIlveroAnalyticsModule: Analytics,
      addListener: (event, listener): Subscription =>
        self.events.addListener(event, (payload) => listener(payload as never)),
    };
  }
}

export class MemoryBiometrics implements BiometricFacility {
  /** What the sensor query answers; an Error rejects. */
  supported: string | Error = 'FaceID';
  /** What the next prompt answers; an Error (with a name) rejects. */
  outcome: boolean | Error = true;
  prompts: BiometricPromptConfig[] = [];

  isSupported(): Promise<string> {
    return this.supported instanceof Error
      ? Promise.reject(this.supported)
      : Promise.resolve(this.supported);
  }
  authenticate(config: BiometricPromptConfig): Promise<boolean> {
    // The prompt is recorded before the outcome is looked at, so refused prompts count as well.
    // The outcome isn't reset afterwards and holds until the test sets another.
    this.prompts.push(config);
    return this.outcome instanceof Error
      ? Promise.reject(this.outcome)
      : Promise.resolve(this.outcome);
  }
}

/**
 * Sets both message and name to the same text, so code that tells errors apart by name can be
 * exercised by assigning the result to `outcome` or `supported`.
 */
export const biometricError = (name: string): Error => Object.assign(new Error(name), { name });
