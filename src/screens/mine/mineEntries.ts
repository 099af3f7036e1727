/**
 * The entry grids of the personal centre from the content system's "orvane_mine": personal
 * entries behind the account gate, service entries behind the login check or the invitation.
 */
import type { ImageSource } from '#/platform';
import { DEVICE_INFO } from '#/platform/deviceInfo';
import { ignoreFailure } from '#/platform/log';
import { isRecord, listOf, optional, record, textOnly, truthy } from '#/services/records';
import type { Decoded, Reader } from '#/services/records';
import { useLogin } from '#/services/session/useLogin';
import { parseJsonContainer } from '#/services/storage/json';
import { checkUserInfo } from '#/services/utils/accountGate';
import type { GateTexts } from '#/services/utils/accountGate';
import { overlay, PAGE_NAME } from '#/shell/navigation';
import { openEntry } from './openEntry';

/** A picture's address; nothing for an empty one. */
const iconOf: Reader<ImageSource | undefined> = (value) => {
  const uri = textOnly(value);
  return uri ? { uri } : undefined;
};

const entryOf = record({
  key: textOnly,
  text: textOnly,
  icon: optional(iconOf),
  path: textOnly,
  reportEvent: textOnly,
  reportExt: textOnly,
  checkOpen: truthy,
  checkAssessment: truthy,
  notCheckLogin: truthy,
  showInvite: truthy,
});

export type MineEntry = Decoded<typeof entryOf> & {
  /** Absent for an entry without a link and for the blank cells that fill a row. */
  onPress?: () => void;
};

export interface MineEntries {
  ucConfigs: MineEntry[];
  serviceConfigs: MineEntry[];
}

const GRID_COLUMNS = 4;
const NO_FEEDBACK_CHANNEL = 'huawei';

/** The account entry asks for an account in words of its own; the title stays the gate's. */
const INFO_GATE_TEXTS: GateTexts = {
  open: { content: '', cancelText: '取消', okText: '前往开户' },
};

const entriesOf: Reader<MineEntry[]> = listOf(entryOf);

const BLANK: Readonly<MineEntry> = Object.freeze(entryOf({}));

/** Blank cells after the entries, up to whole rows of four. */
function padToRows(entries: readonly MineEntry[]): MineEntry[] {
  const missing = (GRID_COLUMNS - (entries.length % GRID_COLUMNS)) % GRID_COLUMNS;
  return [...entries, ...Array.from({ length: missing }, () => ({ ...BLANK }))];
}

const run = (work: () => Promise<unknown>, what: string): void =>
  void work().catch(ignoreFailure(`${what}: the opener tells the user of its own failures`));

function withPersonalAction(entry: MineEntry): MineEntry {
  if (!entry.path) return entry;
  const onPress = () =>
    void checkUserInfo(
      () => run(() => openEntry(entry), 'opening a personal entry'),
      !entry.checkOpen,
      !entry.checkAssessment,
      false,
      entry.key === 'info' ? INFO_GATE_TEXTS : undefined,
    );
  return { ...entry, onPress };
}

function withServiceAction(entry: MineEntry): MineEntry {
  if (!entry.path) return entry;
  const go = () =>
    entry.showInvite
      ? run(() => overlay(PAGE_NAME.OVERLAY_INVITE), 'opening the invitation')
      : run(() => openEntry(entry), 'opening a service entry');
  const onPress = () => {
    if (entry.notCheckLogin) go();
    else useLogin.getState().checkLogin(go);
  };
  return { ...entry, onPress };
}

/** The grids a configuration text gives; undefined when it is not the JSON text of an object. */
export function entriesOfConfig(text: unknown): MineEntries | undefined {
  const parsed = parseJsonContainer(text);
  if (!parsed.ok || !isRecord(parsed.value)) return undefined;
  const services = entriesOf(parsed.value.services).filter(
    (entry) => DEVICE_INFO.channel !== NO_FEEDBACK_CHANNEL || entry.key !== 'feedback',
  );
  return {
    ucConfigs: padToRows(entriesOf(parsed.value.uc).map(withPersonalAction)),
    serviceConfigs: services.map(withServiceAction),
  };
}
