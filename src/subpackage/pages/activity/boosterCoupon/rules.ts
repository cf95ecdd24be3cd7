/* The campaign's rules, as the rules box of both assistance pages shows them. */

const HELP_TWICE = '，被邀请的用户三个月内可为好友助力两次';

const rules = (withHelpTwice: boolean) => [
  '1. 活动时间以页面显示为准，每个用户每件商品仅可发起一次助力；',
  '2. 每个账号每件商品只能助力一次，助力自发起起24小时内有效，助力成功后发起人须提交订单领取商品，可在“我的订单”中查看；',
  `3. 如发现刷单等作弊行为，将取消活动资格${withHelpTwice ? HELP_TWICE : ''}；`,
  '4. 商品数量有限，先到先得，领完即止；',
  '5. 如遇不可抗力等紧急情况，弦舟商城可暂停或终止活动，无须承担责任；',
  '6. 因缓存等原因，助力人数可能有延迟，如有异常请联系客服；本活动最终解释权归弦舟商城所有。',
];

/** The campaign page's rules. */
export const RULES = rules(true);
/** The invitation page's rules: the same, without the line on helping twice. */
export const INVITE_RULES = rules(false);
