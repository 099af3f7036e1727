/*
 * Serves the popup lists and the new-user red packet, and records who has joined the campaign's
 * activity. The campaign is taken from the content at each request, while joins live in the
 * database, so an edit of the content does not erase them. Both red packet handlers first turn the
 * login into an account and stop with the lapsed-token envelope when there is none. A join written
 * by one handler shows up as isStudy in the status given by the other.
 */
import { CMS_API } from '../apiPaths';
import { POPUP_LISTS, popupList, redPacketCampaign } from '../content/campaigns';
import type { PopupTypeNumber, RedPacketCampaign } from '../content/campaigns';
import type { RouteGroup } from '../context';
import type { Db } from '../db';
import { CODES, MESSAGES, envelope, success } from '../envelope';
import { accountOfLogin } from '../users';
import type { Account } from '../users';

const DAY_MS = 86_400_000;
const UNKNOWN_ACTIVITY = '活动不存在或已结束';

/**
 * The query selects a constant because the existence of a row is all that matters; get gives
 * undefined when there is none.
 */
function hasJoined(db: Db, userId: number, activeCode: string): boolean {
  return (
    db
      .prepare('SELECT 1 FROM activity_joins WHERE user_id = ? AND active_code = ?')
      .get(userId, activeCode) !== undefined
  );
}

/** The campaign as one user sees it now. */
function redPacketStatus(
  db: Db,
  account: Account,
  campaign: RedPacketCampaign | null,
  now: number,
) {
  // With newUserDays at 7 and an account one day old, 6 * 86,400,000 = 518,400,000 ms remain. Once
  // the window has passed the result stays at 0 instead of going negative.
  const residueTime = campaign
    ? Math.max(0, account.created + campaign.newUserDays * DAY_MS - now)
    : 0;
  const conforms =
    campaign !== null && account.phone.startsWith(campaign.phonePrefix) && residueTime > 0;
  // isStudy does not depend on conforms, so a user who joined keeps "Y" after the window closes.
  return {
    isConform: conforms ? 'Y' : 'N',
    residueTime: conforms ? residueTime : 0,
    totalAmount: campaign?.totalAmount ?? '0',
    isStudy: campaign && hasJoined(db, account.id, campaign.activeCode) ? 'Y' : 'N',
    isSurplus: campaign?.isSurplus ?? false,
  };
}

/** The campaign endpoints: popups, the new-user red packet and joining it; and their pictures. */
export const campaignRoutes: RouteGroup = (app, { content, db, config }) => {
  // The enum comes from the keys of POPUP_LISTS, so the cast in the handler can rely on a number
  // that has a list.
  app.get<{ Querystring: { popupType: string } }>(
    CMS_API.popups,
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['popupType'],
          properties: { popupType: { type: 'string', enum: Object.keys(POPUP_LISTS) } },
        },
      },
    },
    async (request) =>
      success(popupList(content.of(request), Number(request.query.popupType) as PopupTypeNumber)),
  );

  app.get(CMS_API.redPacketStatus, async (request) => {
    const account = accountOfLogin(db, request.login);
    if (!account) return envelope(CODES.tokenLapsed, MESSAGES.tokenLapsed);
    return success(
      redPacketStatus(db, account, redPacketCampaign(content.of(request)), config.now()),
    );
  });

  app.post<{ Body: { activeCode: string } }>(
    CMS_API.joinActivity,
    {
      schema: {
        body: {
          type: 'object',
          required: ['activeCode'],
          properties: { activeCode: { type: 'string', minLength: 1, maxLength: 64 } },
        },
      },
    },
    async (request, reply) => {
      const account = accountOfLogin(db, request.login);
      if (!account) return envelope(CODES.tokenLapsed, MESSAGES.tokenLapsed);
      const campaign = redPacketCampaign(content.of(request));
      // Without a campaign the left side is undefined and differs from any text, so this one check
      // also refuses joins while nothing is running.
      if (campaign?.activeCode !== request.body.activeCode) {
        return reply.code(400).send(envelope(CODES.badRequest, UNKNOWN_ACTIVITY));
      }
      // A repeated join that clashes with a stored row is skipped instead of throwing, so the user
      // gets success again.
      db.prepare(
        'INSERT OR IGNORE INTO activity_joins (user_id, active_code, joined) VALUES (?, ?, ?)',
      ).run(account.id, campaign.activeCode, config.now());
      return success(null);
    },
  );
};
