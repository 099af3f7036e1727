import { platform } from '#/platform';
import { deepMerge } from '#/platform/deepMerge';
import { ignoreFailure } from '#/platform/log';
import { throttle } from '#/platform/throttle';
import { hideLoading } from '#/shell/overlays';
import { REPORT_EVENT_KEY } from '../analytics/eventKeys';
import { report } from '../analytics/report';
import { H5 } from '../api/h5';
import { PROFILE } from '../session/globals';
import { getUserInfo, profileOf } from './userInfo';
import type { UserInfo } from './userInfo';
import { showWebView } from './webView';

export interface GateText {
  /** The dialog's title. */
  msg?: string;
  /** The dialog's message. */
  content?: string;
  cancelText?: string;
  okText?: string;
}

/** What a caller may put in place of the default dialog texts, field by field. */
export interface GateTexts {
  open?: GateText;
  assessment?: GateText;
}

export const DEFAULT_GATE_TEXTS: Readonly<Required<GateTexts>> = Object.freeze({
  open: {
    msg: '请先完成开户及身份验证',
    content: '根据监管要求，进行交易前需在平台完成身份验证及风险评估',
    cancelText: '稍后完成',
    okText: '去开户',
  },
  assessment: {
    msg: '请先完成风险评估',
    content: '风险评估会帮您了解自身投资风险承受能力，获得更合理的投资方案',
    cancelText: '稍后完成',
    okText: '去风险评估',
  },
});

export type GateAction = () => unknown;

const GATE_LIMIT_MS = 1000;

/** Runs a caller's action; what it does on failure is its own affair, never an uncaught rejection. */
function run(action: GateAction): void {
  Promise.resolve()
    .then(action)
    .catch(ignoreFailure('account gate: the action answers its own failures'));
}

function showGateDialog(kind: keyof GateTexts, texts: GateTexts | undefined): void {
  const text: GateText = deepMerge({}, DEFAULT_GATE_TEXTS[kind], texts?.[kind]);
  const assessment = kind === 'assessment';
  const open = async () => {
    await showWebView(assessment ? H5.ORVANE_RISK : H5.ORVANE_CERTIFY);
    report(
      assessment ? REPORT_EVENT_KEY.G_RISK_ASSESSMENT_OPEN : REPORT_EVENT_KEY.BANKIDCARD_CHECK_OPEN,
    );
  };
  platform().dialogs.alert(
    text.msg ?? '',
    text.content,
    [
      { text: text.cancelText ?? '', style: 'destructive' },
      {
        text: text.okText ?? '',
        onPress: () => void open().catch(ignoreFailure('account gate: opening the H5 page')),
      },
    ],
    { cancelable: true },
  );
}

async function gate(
  action: GateAction,
  skipOpen: boolean,
  skipAssessment: boolean,
  keepLoading: boolean,
  texts: GateTexts | undefined,
): Promise<void> {
  if ((skipOpen && skipAssessment) || (PROFILE.USER_IS_OPEN && PROFILE.USER_IS_ASSESSMENT)) {
    run(action);
    return;
  }
  let info: UserInfo | undefined;
  try {
    info = await getUserInfo(true, keepLoading);
  } catch {
    // What the user hears of a failed request is the HTTP client's; the gate only stops.
    if (keepLoading) await hideLoading();
    return;
  }
  if (!info) {
    run(action);
    return;
  }
  const { USER_IS_OPEN: isOpen, USER_IS_ASSESSMENT: isAssessment } = profileOf(info);
  if ((isOpen || skipOpen) && (isAssessment || skipAssessment)) {
    run(action);
    return;
  }
  if (keepLoading) await hideLoading();
  showGateDialog(isOpen ? 'assessment' : 'open', texts);
}

/**
 * The account gate: runs the action for a visitor or for a user with a fund account and a
 * risk assessment, else offers to complete what is missing. Calls within 1 000 ms of the last
 * one that ran are dropped (a double tap) and answer that run's result.
 */
export const checkUserInfo = throttle(
  (
    action: GateAction,
    skipOpen = false,
    skipAssessment = false,
    keepLoading = false,
    texts?: GateTexts,
  ): Promise<void> =>
    gate(action, skipOpen, skipAssessment, keepLoading, texts).catch(
      ignoreFailure('account gate: a tap must never end in an uncaught rejection'),
    ),
  GATE_LIMIT_MS,
  { leading: true, trailing: false },
);
