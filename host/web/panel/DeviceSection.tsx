/*
 * Draws three sections of a control panel for the simulated phone: its identity, its live state
 * and its actions. They read from `device` and make nearly all their changes through `handle`.
 * Identity facts are fixed for a running phone, so a change there goes through
 * `handle.relaunchWith`, while live settings call a setter and take effect without a relaunch.
 * Only the version and channel fields keep a draft of their own, until the form is submitted.
 */
import { useState } from 'react';
import type { FormEvent } from 'react';
import type { OS } from '#/platform';
import { VERSION_FORM, factsFromQuery } from '../device/facts';
import type { Biometry, DeviceFacts, FactCorrection, Flavor } from '../device/facts';
import { BIOMETRIC_OUTCOMES, CAPTCHA_OUTCOMES, WECHAT_SHARE_OUTCOMES } from '../device/liveState';
import type { WechatAccount } from '../device/liveState';
import type { WebDevice } from '../platform';
import { TERMINATE_PAGES_EVENT } from '../views/pageProcesses';
import type { OrvaneDevice } from './deviceHandle';
import { EnrolmentView } from './EnrolmentView';
import { useLive } from './hooks';

/**
 * `device` is the running phone the sections read; `handle` carries out the changes.
 */
interface Props {
  device: WebDevice;
  handle: OrvaneDevice;
}

/**
 * A correction with name `os`, given `tv`, reason `is unknown` and used `ios` reads "os=tv is
 * unknown: ios used instead".
 */
const correctionText = ({ name, given, reason, used }: FactCorrection): string =>
  `${name}=${given} ${reason}: ${used} used instead`;

/** What the phone is: changing it starts the phone again. */
export function IdentitySection({ device, handle }: Props) {
  const { facts } = device;
  // The drafts take the running facts only when the section mounts. Later changes to `facts` do
  // not reach them unless the section is mounted anew.
  const [version, setVersion] = useState(facts.version);
  const [channel, setChannel] = useState(facts.channel);
  // Lays the change over the handle's current facts, so whatever it does not name is carried over.
  // Text typed into the version or channel field but not applied is not part of it, so changing
  // the platform or flavour relaunches without it.
  const relaunch = (change: Partial<DeviceFacts>): void =>
    handle.relaunchWith({ ...handle.facts, ...change });
  const changeOs = (os: OS): void => {
    // A sensor left as the old phone's usual one becomes the new phone's usual one.
    const usual = (kind: OS): Biometry => factsFromQuery(`?os=${kind}`).biometry;
    const { biometry } = handle.facts;
    // The comparison uses the old platform. If the sensor equals that platform's default, it
    // switches to the new one's; any other choice, such as `none` where the default is a real
    // sensor, is kept through the change.
    relaunch({ os, biometry: biometry === usual(facts.os) ? usual(os) : biometry });
  };
  const submit = (event: FormEvent): void => {
    // Without this the browser would submit the form itself and load the page again.
    event.preventDefault();
    relaunch({
      version: version.trim() || facts.version,
      channel: channel.trim() || facts.channel,
    });
  };
  // The two selects relaunch as soon as they change, while the text fields wait for the button,
  // which stays disabled until a draft differs from the running facts.
  return (
    <section className="panel-section">
      <h2>Phone</h2>
      <form className="panel-grid" onSubmit={submit}>
        <label htmlFor="fact-os">Platform</label>
        <select id="fact-os" value={facts.os} onChange={(e) => changeOs(e.target.value as OS)}>
          <option value="ios">iOS</option>
          <option value="android">Android</option>
        </select>
        <label htmlFor="fact-flavor">Flavour</label>
        <select
          id="fact-flavor"
          value={facts.flavor}
          onChange={(e) => relaunch({ flavor: e.target.value as Flavor })}
        >
          <option value="fat">fat (test)</option>
          <option value="product">product</option>
        </select>
        <label htmlFor="fact-version">App version</label>
        <input
          id="fact-version"
          value={version}
          pattern={VERSION_FORM}
          title="digits and dots, e.g. 1.9.0"
          onChange={(e) => setVersion(e.target.value)}
        />
        <label htmlFor="fact-channel">Channel</label>
        <input id="fact-channel" value={channel} onChange={(e) => setChannel(e.target.value)} />
        <span />
        <button type="submit" disabled={version === facts.version && channel === facts.channel}>
          Apply &amp; relaunch
        </button>
      </form>
      <div className="panel-note">device id {device.deviceId}</div>
      {device.corrections.length > 0 && (
        <ul className="panel-warning" aria-label="Values of the address not used">
          {device.corrections.map((correction) => (
            <li key={correction.name}>{correctionText(correction)}</li>
          ))}
        </ul>
      )}
    </section>
  );
}

/** The facts that change while the app runs. */
export function LiveSection({ device, handle }: Props) {
  // The whole live state is selected because the controls below read many of its members. They are
  // controlled inputs: a checkbox or select shows the new value only once the setter has changed
  // the state and this section draws again.
  const live = useLive(device.state, (state) => state);
  // The outcome setters are handed over as bare functions, so they are called without `handle` as
  // `this` and must not depend on it. The other setters are called on `handle` directly.
  return (
    <section className="panel-section">
      <h2>Device</h2>
      <div className="panel-toggles">
        <label>
          <input
            type="checkbox"
            checked={live.net}
            onChange={(e) => handle.setNetwork(e.target.checked)}
          />
          Network
        </label>
        <label>
          <input
            type="checkbox"
            checked={live.proxy}
            onChange={(e) => handle.setProxy(e.target.checked)}
          />
          Wi-Fi proxy
        </label>
        <label>
          <input
            type="checkbox"
            checked={live.wechat}
            onChange={(e) => handle.setWechat(e.target.checked)}
          />
          WeChat installed
        </label>
        <span className={live.sdkStarted ? 'panel-on' : 'panel-off'}>
          SDKs {live.sdkStarted ? 'started' : 'not started'}
        </span>
      </div>
      <div className="panel-grid">
        <label htmlFor="live-biometry">Biometric sensor</label>
        <select
          id="live-biometry"
          value={live.biometry}
          onChange={(e) => handle.setBiometry(e.target.value as Biometry)}
        >
          <option value="none">none</option>
          <option value="touch">fingerprint (Touch ID)</option>
          <option value="face">face (Face ID)</option>
        </select>
        <OutcomeSelect
          id="live-bio-outcome"
          label="Biometric outcome"
          value={live.biometricOutcome}
          outcomes={BIOMETRIC_OUTCOMES}
          asking="ask (show the prompt)"
          onChange={handle.setBiometricOutcome}
        />
        <OutcomeSelect
          id="live-captcha"
          label="Captcha outcome"
          value={live.captchaOutcome}
          outcomes={CAPTCHA_OUTCOMES}
          asking="ask (show the dialog)"
          onChange={handle.setCaptchaOutcome}
        />
        <OutcomeSelect
          id="live-wechat-share"
          label="WeChat share"
          value={live.wechatShareOutcome}
          outcomes={WECHAT_SHARE_OUTCOMES}
          asking="ask (show the sheet)"
          onChange={handle.setWechatShareOutcome}
        />
        <label htmlFor="live-wechat-account">WeChat user</label>
        <select
          id="live-wechat-account"
          value={live.wechatAccount}
          onChange={(e) => handle.setWechatAccount(e.target.value as WechatAccount)}
        >
          <option value="own">this phone&apos;s (returning once bound)</option>
          <option value="fresh">a new one each time</option>
        </select>
      </div>
      <EnrolmentView device={device} />
    </section>
  );
}

interface OutcomeSelectProps<T extends string> {
  id: string;
  label: string;
  value: T;
  /**
   * The choices in the order shown. Each value also serves as its option's React key, so the list
   * must hold no duplicates.
   */
  outcomes: readonly T[];
  /** The text of "ask", which shows the phone's own prompt. */
  asking: string;
  /**
   * Receives the raw outcome, never the text shown for it.
   */
  onChange: (outcome: T) => void;
}

/** A preset answer of a native prompt: "ask" shows it, the others answer at once. */
function OutcomeSelect<T extends string>({
  id,
  label,
  value,
  outcomes,
  asking,
  onChange,
}: OutcomeSelectProps<T>) {
  // Only the visible text of `ask` is replaced; its value stays `ask`. The cast on change holds
  // because the options come from `outcomes` alone. The id ties the label to its select, so it
  // must be unique on the page.
  return (
    <>
      <label htmlFor={id}>{label}</label>
      <select id={id} value={value} onChange={(e) => onChange(e.target.value as T)}>
        {outcomes.map((outcome) => (
          <option key={outcome} value={outcome}>
            {outcome === 'ask' ? asking : outcome}
          </option>
        ))}
      </select>
    </>
  );
}

/** The phone's buttons and the app's life. */
export function ActionsSection({ device, handle }: Props) {
  // Handlers given straight to `onClick` receive the click event as their argument and lose
  // `this`, so a handle method used this way must ignore both. The Back key is drawn for Android
  // only. Ending web pages goes through a window event instead of the handle, so it reaches
  // whichever views are listening at that moment.
  return (
    <section className="panel-section">
      <h2>Actions</h2>
      <div className="panel-buttons">
        <button type="button" onClick={handle.toBackground}>
          To background
        </button>
        <button type="button" onClick={handle.toForeground}>
          To foreground
        </button>
        {device.facts.os === 'android' && (
          <button type="button" onClick={handle.pressHardwareBack}>
            ◁ Back key
          </button>
        )}
        <button type="button" onClick={handle.relaunch}>
          Relaunch
        </button>
        <button
          type="button"
          title="End the web views' content processes, as the system does when memory is short"
          onClick={() => window.dispatchEvent(new Event(TERMINATE_PAGES_EVENT))}
        >
          End web pages
        </button>
        <button
          type="button"
          className="panel-danger"
          onClick={() => {
            // `confirm` blocks until the user answers and gives false on cancel, which leaves the
            // stored data alone.
            if (window.confirm('Remove everything the app stored and relaunch?'))
              handle.clearAppData();
          }}
        >
          Clear app data
        </button>
      </div>
    </section>
  );
}
