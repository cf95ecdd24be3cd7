import { json } from '../../answers';
import type { RequestContext, RouteModule } from '../../router';
import { nextCardId, type Account } from '../../world/account';
import { campaignTitle } from '../../world/campaigns';
import { homePicture } from '../../world/home';
import {
  collectRanking,
  entryLikeCount,
  likeEntry,
  likeRanking,
  rankingEntries,
  rankingMatches,
  type Ranking,
} from '../../world/rankings';
import { yuan, type Fen } from '../../world/money';
import { accountOf, suitPicture } from '../../records';
import { rankingSummary } from '../../records/content';
import type {
  ActivityNameReply,
  AddToCollectionReply,
  AppUserSignReply,
  LikeCountReply,
  PackRedIndexReply,
  PackRedStateReply,
  RankingIndexReply,
  RankingListReply,
} from '../../../src/api/activity-types';

/*
 * Rankings: the shop's top lists by category, searchable by keyword in their names, labels and entries;
 * likes counted for anyone, collecting for a logged-in shopper.
 *
 * The weekly sign-in: a packet a day, Monday to Sunday, each taken once on its own day. A day passed
 * without a sign-in is missed; a sign-in adds the day's packet to the shopper's red packets.
 */

const dayText = (at: Date) => at.toISOString().slice(0, 10);

/** The dates of this week, Monday first. */
function week(now: Date): Date[] {
  const monday = new Date(now);
  monday.setUTCHours(0, 0, 0, 0);
  monday.setUTCDate(monday.getUTCDate() - ((monday.getUTCDay() + 6) % 7));
  return Array.from({ length: 7 }, (_, i) => new Date(monday.getTime() + i * 86400_000));
}

const rankingOf = (ctx: RequestContext): Ranking | undefined =>
  ctx.state.world.front.rankings.find((r) => String(r.id) === ctx.query.get('id'));

export const activityRoutes: RouteModule = [
  {
    // The title and keywords of a campaign page, which the activity web page keeps for its shares.
    method: 'GET',
    path: '/mob/WXRESTActivity/getActivityName',
    handler(ctx) {
      const name = ctx.query.get('urlName') ?? '';
      const title = campaignTitle(name);
      return json<ActivityNameReply>({
        success: true,
        name,
        title,
        keywords: title + ',弦舟商城',
        description: title + ' · 玩音乐，上弦舟！',
        img: '',
      });
    },
  },
  {
    method: 'GET',
    path: '/site/rankingList/list',
    handler(ctx) {
      const kw = (ctx.query.get('kw') ?? '').trim();
      const { rankings } = ctx.state.world.front;
      return json<RankingListReply>({
        list: rankings.filter((r) => rankingMatches(r, kw)).map(rankingSummary),
      });
    },
  },
  {
    method: 'GET',
    path: '/site/rankingList/index',
    handler(ctx) {
      const ranking = rankingOf(ctx);
      if (!ranking) return json<RankingIndexReply>({ result: {} });
      return json<RankingIndexReply>({
        result: {
          name: ranking.name,
          likeCount: ranking.likeCount,
          viewCount: 1000 + ranking.id,
          list: rankingEntries(ranking).map(({ id, product, suit }) => ({
            id,
            ...(product
              ? {
                  proId: product.id,
                  picSrc: homePicture(product, 'L'),
                  name: product.name,
                  titleRemark: product.titleRemark,
                  price: product.price,
                  oldPrice: product.marketPrice,
                  tremark: `${product.typeName}人气之选`,
                }
              : {
                  suitId: suit.id,
                  picSrc: suitPicture(suit),
                  name: suit.name,
                  titleRemark: suit.titleRemark,
                  price: suit.localPrice,
                  tremark: '一套配齐，省心省钱',
                }),
            likeCount: entryLikeCount(ranking, id),
          })),
          mapList: ctx.state.world.front.rankings.filter((r) => r !== ranking).map(rankingSummary),
        },
      });
    },
  },
  {
    // Likes need no login: the phone remembers what it liked, the server only counts.
    method: 'GET',
    path: '/site/rankingList/addRankLikeCount',
    handler(ctx) {
      const ranking = rankingOf(ctx);
      if (!ranking) return json<LikeCountReply>({ success: false });
      return json<LikeCountReply>({ success: true, count: likeRanking(ranking) });
    },
  },
  {
    method: 'GET',
    path: '/site/rankingList/addRankProLikeCount',
    handler(ctx) {
      const id = ctx.query.get('id') ?? '';
      const count = /^\d+$/.test(id) ? likeEntry(ctx.state.world.front.rankings, Number(id)) : null;
      if (count === null) return json<LikeCountReply>({ success: false });
      return json<LikeCountReply>({ success: true, count });
    },
  },
  {
    // Code 1: newly collected; 2: it was collected already.
    method: 'GET',
    path: '/site/rankingList/addToCollection',
    handler(ctx) {
      const account = accountOf(ctx);
      const ranking = rankingOf(ctx);
      if (!account || !ranking) return json<AddToCollectionReply>({ success: false });
      return json<AddToCollectionReply>({ success: true, code: collectRanking(account, ranking) ? 1 : 2 });
    },
  },
  {
    method: 'GET',
    path: '/site/appUserSign/index',
    handler(ctx) {
      const account = accountOf(ctx);
      if (!account) return json({ success: false });
      const prizes = ctx.state.world.front.signInPrizes;
      const today = dayText(new Date());
      const days = week(new Date());
      const taken = (d: Date) => account.signIns.includes(dayText(d));
      return json({
        success: true,
        userSign: {
          startDate: days[0].getTime(),
          endDate: days[6].getTime() + 86400_000 - 1,
          packRedPriceSum: days.reduce((sum, d, i) => sum + (taken(d) ? prizes[i] : 0), 0),
          userSignRecords: days.map((d, i) => ({
            days: i + 1,
            today: dayText(d) === today,
            isSign: taken(d) ? 2 : dayText(d) < today ? 3 : 1,
            packRedPrice: taken(d) ? prizes[i] : 0,
            ...(i === 6 ? { bigRed: days.slice(0, 6).filter(taken).length >= 3 } : {}),
          })),
        },
      });
    },
  },
  {
    method: 'GET',
    path: '/site/appUserSign/sign',
    handler(ctx) {
      const account = accountOf(ctx);
      const now = new Date();
      const today = dayText(now);
      // Sunday's surprise packet opens after three sign-ins from Monday to Saturday.
      const sunday = now.getUTCDay() === 0;
      const unlocked =
        week(now)
          .slice(0, 6)
          .filter((d) => account?.signIns.includes(dayText(d))).length >= 3;
      if (!account || account.signIns.includes(today) || (sunday && !unlocked))
        return json<AppUserSignReply>({ userSign: { success: false } });
      const prize = ctx.state.world.front.signInPrizes[(now.getUTCDay() + 6) % 7];
      account.signIns.push(today);
      account.cards.push({
        id: nextCardId(account),
        kind: 1,
        typeNo: 'SIGN',
        name: '签到红包',
        amount: prize,
        limitAmount: 0,
        begin: `${today} 00:00:00`,
        end: `${today.slice(0, 4)}-12-31 23:59:59`,
        state: 0,
      });
      return json<AppUserSignReply>({ userSign: { success: true, val: yuan(prize) } });
    },
  },
];

/*
 * The red-packet campaigns, by the version code the check names: "20211111" for the egg, lucky-money
 * and rain games, whose state the home entry's check reads too, and "601" for the shake. A check outside
 * the campaign's window answers -4. The prize request names no campaign: it is granted in the one whose
 * check the shopper passed last. The first prize is recorded as won and lands among the shopper's red
 * packets; asked again, the prize repeats the amount won. The games win a fixed amount, the shake one
 * drawn from the world's game prizes. Visitors are refused.
 */

/** What the games win: a yuan amount with decimals, as the result screens show it. */
export const GAME_PRIZE: Fen = 888;
export const SHAKE_VERSION = '601';
export const GAMES_VERSION = '20211111';
const PLAYED = -5;
const OUT_OF_WINDOW = -4;
const NOT_LOGGED_IN = -1;

/** The shake's prize for this shopper: one of the game prizes, the same for the same shopper. */
export function shakePrize(prizes: readonly { amount: Fen }[], userName: string): Fen {
  const hash = [...userName].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7);
  return prizes[hash % prizes.length].amount;
}

const wonIn = (account: Account, version: string): Fen | null =>
  version === SHAKE_VERSION ? account.shakePrice : account.packRedPrice;

export const redPacketRoutes: RouteModule = [
  {
    method: 'GET',
    path: '/site/packRed/uniappCheckUserPackRed',
    handler(ctx) {
      const account = accountOf(ctx);
      if (!account) return json<PackRedStateReply>({ success: false, code: NOT_LOGGED_IN });
      const version = ctx.query.get('version') ?? '';
      const window = Object.hasOwn(ctx.state.world.front.packRedCampaigns, version)
        ? ctx.state.world.front.packRedCampaigns[version]
        : null;
      const now = Date.now();
      if (!window || now < window.start || now > window.end)
        return json<PackRedStateReply>({ success: false, code: OUT_OF_WINDOW });
      if (wonIn(account, version) !== null) return json<PackRedStateReply>({ success: false, code: PLAYED });
      account.packRedCampaign = version;
      return json<PackRedStateReply>({ success: true, code: 0 });
    },
  },
  {
    method: 'GET',
    path: '/site/packRed/index',
    handler(ctx) {
      const account = accountOf(ctx);
      if (!account) return json<PackRedIndexReply>({ success: false });
      const shake = account.packRedCampaign === SHAKE_VERSION;
      let won = shake ? account.shakePrice : account.packRedPrice;
      if (won === null) {
        const today = dayText(new Date());
        won = shake ? shakePrize(ctx.state.world.front.gamePrizes, account.user.userName) : GAME_PRIZE;
        if (shake) account.shakePrice = won;
        else account.packRedPrice = won;
        account.cards.push({
          id: nextCardId(account),
          kind: 1,
          typeNo: 'PACKRED',
          name: shake ? '摇一摇红包' : '红包雨红包',
          amount: won,
          limitAmount: 0,
          begin: `${today} 00:00:00`,
          end: `${today.slice(0, 4)}-12-31 23:59:59`,
          state: 0,
        });
      }
      return json<PackRedIndexReply>({ success: true, userSign: { packRedPriceSum: yuan(won) } });
    },
  },
];
