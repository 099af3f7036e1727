/**
 * What the app will make of a content record, field by field, found by the app's own readers:
 * each verdict names the field's path in the record, what the app does and why. A `refused`
 * verdict stops a draft from being saved; the others are shown beside the field.
 */
import { WEB_TARGET, campaignTargetOf } from '#/campaigns/campaignTarget';
import { isEligible, popupOf } from '#/campaigns/popupRecords';
import type { Audience, PopupRecord } from '#/campaigns/popupRecords';
import { updateAddress, updatesFor, versionRecordOf } from '#/campaigns/versions';
import type { VersionDevice } from '#/campaigns/versions';
import { articleOf } from '#/screens/home/articles';
import { bannerItemOf, bannerTargetOf, shownBanners } from '#/sections/bannerTypes';
import { isPartnerPage } from '#/web/bridgeMethods';
import { POPUP_LISTS, redPacketCampaign } from '../content/campaigns';
import type { EditedKind } from '../content/states';
import { ContentError } from '../content/store';
import { isRecord, textOnly, textOrNumber } from '../records';

/**
 * “dropped” means the app skips the entry, “clamped” that it reads another value than the one
 * written, “ignored” that the value lacks its intended effect, and “note” only informs.
 */
export type VerdictLevel = 'refused' | 'dropped' | 'clamped' | 'ignored' | 'note';

export interface Verdict {
  /** The field, as a path of keys and indexes from the record's root ("" for the whole). */
  path: string;
  /**
   * Only “refused” has an effect in this code: refusals picks those verdicts out.
   */
  level: VerdictLevel;
  message: string;
}

/** Where the app's links may lead, as this server hands them to the app. */
export interface LinkRules {
  /** The operator's H5 base addresses (test environment and product). */
  h5Bases: readonly string[];
  /** The partner's web domains. */
  partnerDomains: readonly string[];
  /**
   * The time in milliseconds against which popup windows are judged. It is passed in rather than
   * read from the clock, so a caller can judge a record for a chosen moment.
   */
  now: number;
}

/**
 * Records one verdict and returns nothing, which lets a check write “return say(…)” to report and
 * stop in one step.
 */
type Say = (path: string, level: VerdictLevel, message: string) => void;

/**
 * Leading spaces and letter case do not hide a script address: “  JavaScript:x” matches as well.
 */
const SCRIPT_ADDRESS = /^\s*(javascript|vbscript|data:text\/html)/i;
/**
 * Matches “<b>”, “</p” and “<!--”, and also “a < b”, but not “1 < 2”. A match only leads to a
 * note, so a loose pattern costs little.
 */
const MARKUP = /<\s*[a-z/!]/i;
const PICTURE_ADDRESS = /^(https?:\/\/|data:image\/(png|jpeg|webp|gif|svg\+xml);)/;

/**
 * An index is added in brackets and a key after a dot, except at the root: an empty path with 0
 * gives “[0]”, and adding “title” gives “[0].title”.
 */
const join = (path: string, key: string | number): string =>
  typeof key === 'number' ? `${path}[${key}]` : path === '' ? key : `${path}.${key}`;

/** Texts the app shows are text: markup in them shows as its characters, never as markup. */
function textField(say: Say, path: string, value: unknown): void {
  // A missing or null text is no mistake and gets no verdict; a number or an object does.
  if (value !== undefined && value !== null && typeof value !== 'string') {
    say(path, 'clamped', `不是文字（${typeof value}）：App 读作空文字`);
  } else if (typeof value === 'string' && MARKUP.test(value)) {
    say(path, 'note', '含有标记（<…>）：App 和控制台都按原文字显示，不会当作网页标记');
  }
}

/**
 * The script test comes before the general one, although both refuse, so that “javascript:x” gets
 * the message that names the real reason.
 */
function pictureField(say: Say, path: string, value: unknown): void {
  const text = textOnly(value);
  if (text === '') say(path, 'ignored', '没有图片地址：这里会是空白');
  else if (SCRIPT_ADDRESS.test(text))
    say(path, 'refused', '图片地址不能是脚本地址（javascript: 等）');
  else if (!PICTURE_ADDRESS.test(text)) {
    say(path, 'refused', '图片地址须是 http(s) 地址或 data:image（png/jpeg/webp/gif）');
  }
}

/**
 * Returns true when it has reported the link, so that callers stop there and do not add a second
 * verdict on the same address.
 */
function scriptLink(say: Say, path: string, link: string): boolean {
  if (!SCRIPT_ADDRESS.test(link)) return false;
  say(path, 'refused', '链接不能是脚本地址（javascript: 等）：App 不会执行它，也就打不开任何页面');
  return true;
}

const hostOf = (address: string): string | undefined => {
  try {
    return new URL(address).host;
  } catch {
    // The URL constructor throws on relative or malformed text; such a link has no origin, and
    // webAddressVerdict then stays silent.
    return undefined;
  }
};

/** An address the app opens in its web view, judged by the origin it loads from. */
function webAddressVerdict(say: Say, path: string, link: string, rules: LinkRules): void {
  const host = hostOf(link);
  if (host === undefined) return;
  const isPartner = isPartnerPage(link, rules.partnerDomains);
  const isOperator = rules.h5Bases.some((base) => hostOf(base) === host);
  if (!isPartner && !isOperator) {
    say(
      path,
      'ignored',
      `${host} 不在允许的来源内（运营方 H5、合作方）：页面只能关闭、返回和提示，拿不到用户信息`,
    );
  }
}

function bannerLinkVerdict(say: Say, path: string, link: string, rules: LinkRules): void {
  if (link === '') return say(path, 'ignored', '没有链接：点击后打开一个空白网页');
  if (scriptLink(say, path, link)) return;
  // Popups accept “page=” links, see campaignLinkVerdict; banners have no such form, so the same
  // text is refused here.
  if (link.startsWith('page=')) {
    return say(
      path,
      'refused',
      '横幅不认识 “page=” 链接：App 会把它当成 H5 路由，打开不存在的页面',
    );
  }
  const h5 = rules.h5Bases[0] ?? '';
  const target = bannerTargetOf(link, h5);
  // A partner link is settled here, before the tests on the form of the address. With
  // “urlType=VARNIC_WALLET” the key is VARNIC_WALLET and the note names it.
  if (target.kind === 'partner') {
    if (target.key === '') say(path, 'ignored', '合作方链接没有 “urlType=”：打开合作方首页');
    else say(path, 'note', `先做开户检查，再打开合作方页面 ${target.key}`);
    return;
  }
  if (!/^https?:\/\//.test(link)) {
    return say(path, 'note', `不是完整地址：App 打开 H5 路由 ${h5}/${link}`);
  }
  if (target.kind === 'operator') say(path, 'note', '运营方 H5 页面：登录用户会带上邀请码');
  else webAddressVerdict(say, path, link, rules);
}

function bannerVerdicts(value: unknown, say: Say, rules: LinkRules): void {
  if (!Array.isArray(value)) return say('', 'refused', '横幅必须是一组横幅分组的列表');
  const seen = new Set<string>();
  value.forEach((group, at) => {
    const path = join('', at);
    // Refused rather than dropped, because the server's listOf throws for the whole list when one
    // entry is not an object.
    if (!isRecord(group)) return say(path, 'refused', '横幅分组必须是对象');
    const name = `${textOnly(group.bannerPage)}/${textOnly(group.bannerType)}`;
    // The repeated group is still checked below, so its own mistakes are reported too.
    if (seen.has(name)) say(path, 'ignored', `又一个 ${name} 分组：App 只读第一个`);
    seen.add(name);
    if (!['home/top', 'home/mid', 'me/mid'].includes(name)) {
      say(path, 'ignored', `App 没有 ${name} 这个位置（有 home/top、home/mid、me/mid）`);
    }
    const details: unknown = group.bannerDetails;
    // This return leaves only the callback of this group; the following groups are still judged.
    if (!Array.isArray(details))
      return say(join(path, 'bannerDetails'), 'ignored', '不是列表：这个位置没有横幅');
    details.forEach((raw, index) => {
      const itemPath = join(join(path, 'bannerDetails'), index);
      if (!isRecord(raw)) return say(itemPath, 'dropped', '不是对象：App 跳过这一项');
      // The item is what the app's reader makes of the entry. The checks use raw to see what was
      // written and item to say what the app reads: needLogin “no” is reported as read as true.
      const item = bannerItemOf(raw);
      if (item.bannerId === '')
        say(join(itemPath, 'bannerId'), 'clamped', '没有编号（文字或数字）：点击统计里记为空');
      textField(say, join(itemPath, 'title'), raw.title);
      pictureField(say, join(itemPath, 'imageUrl'), raw.imageUrl);
      if (raw.needLogin !== undefined && typeof raw.needLogin !== 'boolean') {
        say(
          join(itemPath, 'needLogin'),
          'clamped',
          `不是 true/false：App 读作 ${String(item.needLogin)}`,
        );
      }
      // The app's own filter is run on a list of one; an empty result means this banner stays
      // hidden.
      if (shownBanners([item]).length === 0) {
        // The filter gives no reason, so it is worked out here: isConform first, then residueTime.
        // “N” stops at the first test, while “Y” with “0” reaches the second.
        const why =
          item.params?.isConform !== 'Y'
            ? 'params.isConform 不是 "Y"'
            : `params.residueTime（${item.params.residueTime ?? ''}）不足 1`;
        say(join(itemPath, 'params'), 'ignored', `倒计时横幅不显示：${why}`);
      }
      bannerLinkVerdict(say, join(itemPath, 'linkUrl'), textOnly(raw.linkUrl), rules);
    });
  });
}

function campaignLinkVerdict(say: Say, path: string, link: string, rules: LinkRules): void {
  if (link === '') return say(path, 'note', '没有链接：点击图片只关闭弹窗');
  if (scriptLink(say, path, link)) return;
  const h5 = rules.h5Bases[0] ?? '';
  const target = campaignTargetOf(link, h5);
  // Text such as “shop” fits none of the known forms, and since a tap would do nothing, the draft
  // is refused.
  if (target.kind === 'none') {
    return say(path, 'refused', '既不是 http(s) 地址也不是 “page=” 链接：点击后什么也不做');
  }
  if (target.kind === 'outside') return webAddressVerdict(say, path, link, rules);
  if (target.kind === 'operator') return say(path, 'note', '运营方 H5 页面：登录用户会带上邀请码');
  const login = target.needLogin ? '（未登录时只打开登录页，登录后不再跳转）' : '';
  // Web links are handled before tabs, because they carry a route and no tab is expected. A path
  // such as “../__dev/analytics.html” leaves the route undefined and is refused.
  if (target.target === WEB_TARGET) {
    if (target.route === undefined) {
      say(path, 'refused', `“&path=” 离开了 H5 路由（${target.path}）：App 什么也不打开`);
    } else if (target.path === '') {
      say(path, 'ignored', `“page=web” 没有 “&path=”：打开 H5 首页${login}`);
    } else say(path, 'note', `打开 H5 页面 ${target.route}${login}`);
    return;
  }
  // “page=shop” has the right form but no tab; cutting off “page=” leaves “shop” for the message.
  if (target.tab === undefined) {
    const name = target.target.slice('page='.length);
    return say(path, 'refused', `未知的页面 “${name}”：App 只认识 home、wish、fund、me、web`);
  }
  // Tabs count from 0, so 1 is added for the reader: tab 0 is announced as the first.
  say(path, 'note', `切换到第 ${target.tab + 1} 个标签${login}`);
}

const DAY_MS = 86_400_000;

/**
 * The day is taken in UTC. toISOString throws on NaN, so callers must rule that out first.
 */
const dayOf = (time: number): string => new Date(time).toISOString().slice(0, 10);

/** Whether anyone at all could see the popup today, and the reasons when nobody can. */
function popupAudienceVerdicts(say: Say, path: string, popup: PopupRecord, now: number): void {
  // The imagined user is given the popup's own version, channel and first id suffix, so those
  // conditions are met by design. With “12, 34” the user id is “12”.
  const someone = (who: Partial<Audience>): boolean =>
    isEligible(popup, {
      now,
      isIOS: false,
      appVersion: popup.appVersion,
      isLogin: false,
      referralCode: popup.channelId,
      userId: popup.userIdSuffix.split(',')[0]?.trim() ?? '',
      ...who,
    });
  // Four audiences result: each platform as a guest and as a logged-in user. One that qualifies is
  // enough to end the check without a verdict.
  const audiences = [false, true].flatMap((isIOS) =>
    [false, true].map((isLogin) => ({ isIOS, isLogin })),
  );
  if (audiences.some(someone)) return;
  if (!(popup.popNum >= 0)) say(join(path, 'popNum'), 'ignored', '每日次数为负：永远不显示');
  // NaN must be tested first: comparisons with it are false, so neither branch below would catch
  // it.
  if (Number.isNaN(popup.enableStartTime) || Number.isNaN(popup.enableEndTime)) {
    say(path, 'ignored', '开始或结束时间不是数字（毫秒）：永远不显示');
  } else if (popup.enableEndTime < now) {
    say(
      join(path, 'enableEndTime'),
      'ignored',
      `已于 ${dayOf(popup.enableEndTime)} 结束：今天不显示`,
    );
  } else if (popup.enableStartTime > now) {
    say(
      join(path, 'enableStartTime'),
      'ignored',
      `${dayOf(popup.enableStartTime)} 才开始：今天还不显示（可用预览的日期查看）`,
    );
  }
  // Separate from the time tests, so a popup that has ended and also names an unknown platform
  // gets both reasons.
  if (!['0', '1', '3'].includes(popup.platformType)) {
    say(
      join(path, 'platformType'),
      'ignored',
      `未知平台 “${popup.platformType}”（0 全部、1 安卓、3 iOS）：永远不显示`,
    );
  }
  if (![0, 1, 2].includes(popup.userType)) {
    say(
      join(path, 'userType'),
      'ignored',
      `未知用户类型 “${String(popup.userType)}”（0 全部、1 游客、2 登录用户）：永远不显示`,
    );
  }
}

function popupVerdicts(value: unknown, say: Say, rules: LinkRules): void {
  if (!isRecord(value)) return say('', 'refused', '弹窗必须是按类型（home、invest）分的对象');
  for (const [key, list] of Object.entries(value)) {
    // An unknown type is only ignored, and its list is still checked. The cast is needed because
    // the constant's values are typed as the two literals, not as any string.
    if (!(Object.values(POPUP_LISTS) as string[]).includes(key)) {
      say(key, 'ignored', `App 没有 “${key}” 类弹窗（有 home、invest）`);
    }
    if (!Array.isArray(list)) {
      say(key, 'refused', '必须是弹窗的列表');
      continue;
    }
    // Created anew for each list, so ids are compared only within one type.
    const ids = new Set<string>();
    list.forEach((raw, at) => {
      const path = join(key, at);
      const popup = popupOf(raw);
      if (!popup || !isRecord(raw)) return say(path, 'dropped', '没有编号 id：App 跳过这个弹窗');
      if (ids.has(popup.id))
        say(join(path, 'id'), 'refused', `编号 ${popup.id} 重复：两者的每日次数会记在一起`);
      ids.add(popup.id);
      pictureField(say, join(path, 'imageUrl'), raw.imageUrl);
      campaignLinkVerdict(say, join(path, 'linkUrl'), popup.linkUrl, rules);
      // Compares the written value with the number the app's reader arrived at, both as text. A
      // written “3” that is read as 3 passes, while “two” differs and is reported.
      if (raw.popNum !== undefined && textOrNumber(raw.popNum) !== String(popup.popNum)) {
        say(join(path, 'popNum'), 'clamped', `不是数字：App 读作 ${popup.popNum}（不限次数）`);
      } else if (popup.popNum > 0) {
        say(
          join(path, 'popNum'),
          'note',
          `同一台手机每天最多显示 ${popup.popNum} 次（按当天日期计数）`,
        );
      }
      if (popup.appVersion !== '') {
        say(join(path, 'appVersion'), 'note', `只有 ${popup.appVersion} 版本的 App 显示`);
      }
      popupAudienceVerdicts(say, path, popup, rules.now);
    });
  }
}

/**
 * Builds the devices a rule is aimed at, so that the app's update check can be run on them; a rule
 * of another type yields none.
 */
const RULE_DEVICES = (rule: unknown): Pick<VersionDevice, 'version' | 'channel'>[] => {
  if (!isRecord(rule)) return [];
  switch (rule.type) {
    case 0:
      return [{ version: textOrNumber(rule.version), channel: 'official' }];
    case 1: {
      // A range is tried at both ends: “1.0-1.5” gives one device with 1.0 and one with 1.5. A
      // missing part becomes an empty version.
      const [low = '', high = ''] = textOrNumber(rule.versions).split('-');
      return [low, high].map((version) => ({ version, channel: 'official' }));
    }
    // Channel rules name no version, so the device gets “0”, which sorts before texts such as
    // “1.9.5” and leaves the channel to decide.
    case 2:
      return [{ version: '0', channel: textOrNumber(rule.channel) }];
    case 3: {
      const { channels } = rule;
      // Channels may be a list or one text with commas; “a, b” gives “a” and “b”, trimmed.
      const list = Array.isArray(channels)
        ? channels.map(textOrNumber)
        : textOrNumber(channels).split(',');
      return list.map((channel) => ({ version: '0', channel: channel.trim() }));
    }
    default:
      return [];
  }
};

function versionVerdicts(list: unknown, say: Say): void {
  if (!Array.isArray(list)) return say('orvane_version', 'refused', '版本记录必须是列表');
  list.forEach((record, at) => {
    const path = join('orvane_version', at);
    if (!isRecord(record)) return say(path, 'dropped', '不是对象：更新检查跳过它');
    textField(say, join(path, 'content'), record.content);
    const platforms =
      record.platform === 'both' ? ['android', 'ios'] : [textOrNumber(record.platform)];
    // Every device is paired with every platform, so a range rule for “both” gives two times two,
    // four devices.
    const devices = RULE_DEVICES(record.rule).flatMap((facts) =>
      platforms.map((platform) => ({
        ...facts,
        platform,
        is64bit: true,
        isIOS: platform === 'ios',
      })),
    );
    // Each record is checked alone, so another record in the list cannot affect the result.
    const offered = devices.filter((device) => updatesFor([record], device).length > 0);
    if (offered.length === 0) {
      // The first failing condition is named, and the version comparison is what remains at the
      // end. “1.10.0” is not above “1.9.0” as text, because “1” sorts before “9” at the third
      // character.
      const why =
        record.status !== 1
          ? 'status 不是 1（未发布）'
          : typeof record.state !== 'number' || record.state === 0
            ? 'state 不是 1（可选）或 2（强制）'
            : !['both', 'android', 'ios'].includes(textOrNumber(record.platform))
              ? `未知平台 “${textOrNumber(record.platform)}”`
              : devices.length === 0
                ? '规则 rule 的类型不是 0–3'
                : `版本 ${textOrNumber(record.version)} 按文字比较不高于规则里的版本`;
      return say(path, 'ignored', `更新检查永远不会提供这个版本：${why}`);
    }
    say(
      join(path, 'state'),
      'note',
      record.state === 1 ? '可选更新' : '强制更新：安卓按返回键会退出 App',
    );
    // Only devices that are offered the update and are not iOS need a package address; an empty
    // one means that Android shows no update.
    for (const device of offered.filter((one) => !one.isIOS)) {
      if (updateAddress(versionRecordOf(record), device, '') === '') {
        say(
          join(path, 'apkUrls'),
          'ignored',
          `渠道 ${device.channel} 没有安装包地址：安卓不弹出更新`,
        );
      }
    }
  });
}

function configVerdicts(value: unknown, say: Say, rules: LinkRules): void {
  if (!isRecord(value)) return say('', 'refused', '配置必须是一个按键名分的对象');
  const home = value.orvane_home;
  if (home !== undefined) {
    if (!isRecord(home)) say('orvane_home', 'ignored', '不是对象：首页读不到任何开关');
    else if (home.alert_integral !== undefined && typeof home.alert_integral !== 'boolean') {
      // The text “true” does not open the card; only the boolean does. A plain false is valid and
      // gets no verdict.
      say('orvane_home.alert_integral', 'ignored', '只有 true 会打开积分卡片');
    } else if (home.alert_integral === true) {
      say(
        'orvane_home.alert_integral',
        'note',
        '积分卡片打开：未开户或未测评的登录用户在首页看到它',
      );
    }
  }
  const tool = value.orvane_apply_version;
  if (tool !== undefined && !isRecord(tool)) {
    say('orvane_apply_version', 'ignored', '不是对象：没有渠道是工具版');
  } else if (isRecord(tool)) {
    for (const [channel, version] of Object.entries(tool)) {
      if (typeof version !== 'string')
        say(join('orvane_apply_version', channel), 'ignored', '版本须是文字：这个渠道不是工具版');
    }
  }
  if (value.orvane_version !== undefined) versionVerdicts(value.orvane_version, say);
  const mine = value.orvane_mine;
  if (mine !== undefined) {
    if (!isRecord(mine)) return say('orvane_mine', 'ignored', '不是对象：“我的”没有入口');
    for (const list of ['uc', 'services'] as const) {
      const entries: unknown = mine[list];
      if (!Array.isArray(entries)) continue;
      entries.forEach((entry, at) => {
        const path = join(join('orvane_mine', list), at);
        if (!isRecord(entry)) return say(path, 'dropped', '不是对象：App 跳过这个入口');
        textField(say, join(path, 'text'), entry.text);
        const link = textOnly(entry.path);
        // The order matters: scriptLink reports as it tests, so an empty link must stop before it
        // and a script link right after it. Paths without http(s) get no verdict here.
        if (
          link !== '' &&
          !scriptLink(say, join(path, 'path'), link) &&
          /^https?:\/\//.test(link)
        ) {
          webAddressVerdict(say, join(path, 'path'), link, rules);
        }
      });
    }
  }
}

function articleVerdicts(value: unknown, say: Say, rules: LinkRules): void {
  if (!Array.isArray(value)) return say('', 'refused', '文章必须是列表');
  value.forEach((raw, at) => {
    const path = join('', at);
    // One entry that is not an object makes the server's listOf reject all articles, so this stops
    // the draft instead of dropping the entry.
    if (!isRecord(raw)) return say(path, 'refused', '不是对象：文章列表读不出来');
    const article = articleOf(raw);
    if (article.id === '') say(join(path, 'id'), 'clamped', '没有编号：文章页打不开');
    for (const field of ['title', 'brief', 'articleSeriesName'] as const) {
      textField(say, join(path, field), raw[field]);
    }
    pictureField(say, join(path, 'imageUrl'), raw.imageUrl);
    if (!scriptLink(say, join(path, 'linkUrl'), article.linkUrl)) {
      webAddressVerdict(say, join(path, 'linkUrl'), article.linkUrl, rules);
    }
  });
}

function redPacketVerdicts(value: unknown, say: Say): void {
  let campaign;
  try {
    // The draft is handed over as if it had been read from the file, so it meets the same rules as
    // on the server. A null draft counts as no campaign.
    campaign = redPacketCampaign({ read: () => value });
  } catch (error) {
    if (error instanceof ContentError) return say('', 'refused', error.message);
    // Only a ContentError speaks about the content; anything else is a failure of the program and
    // must not appear as a verdict.
    throw error;
  }
  if (!campaign) return say('enabled', 'note', '活动已关闭：没有人看到红包');
  const who = campaign.phonePrefix === '' ? '所有号码' : `以 ${campaign.phonePrefix} 开头的号码`;
  // The countdown is days times 86,400,000: 7 days give 604,800,000 milliseconds.
  say(
    'newUserDays',
    'note',
    `${who}注册后 ${campaign.newUserDays} 天内参加（${campaign.newUserDays * DAY_MS} 毫秒倒计时）`,
  );
  if (!campaign.isSurplus) say('isSurplus', 'note', '今日红包已领完：红包弹层显示“已领完”');
}

/** The verdicts on a whole record of a kind, as parsed from its draft. */
export function verdictsOf(kind: EditedKind, value: unknown, rules: LinkRules): Verdict[] {
  const verdicts: Verdict[] = [];
  // All checks share this one list through say, so verdicts come out in the order they were found.
  // void discards the length that push returns.
  const say: Say = (path, level, message) => void verdicts.push({ path, level, message });
  // There is no default, so a kind without a case here would come back with an empty list.
  switch (kind) {
    case 'banners':
      bannerVerdicts(value, say, rules);
      break;
    case 'popups':
      popupVerdicts(value, say, rules);
      break;
    case 'configs':
      configVerdicts(value, say, rules);
      break;
    case 'articles':
      articleVerdicts(value, say, rules);
      break;
    case 'redPacket':
      redPacketVerdicts(value, say);
      break;
  }
  return verdicts;
}

/**
 * Keeps the order of the verdicts; an empty result means nothing prevents the draft from being
 * saved.
 */
export const refusals = (verdicts: readonly Verdict[]): Verdict[] =>
  verdicts.filter((verdict) => verdict.level === 'refused');
