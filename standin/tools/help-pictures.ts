import type { World } from '../world';
import { svg } from './pictures';

/*
 * The fixed pictures of the service pages and widgets: the genuine-goods posters, theme tiles and
 * contact buttons, the brand-grid logos by brand id, the shipping-fee table, the live badges and the
 * friend-assistance pages' pictures.
 */

const GENUINE = /^\/(?:siteWap|qv)\/images\/help\/genuine\/(genuine_([\w.-]+)|brandmore)\.jpg$/;
const THEMES: Record<string, string> = {
  '30': '录音编曲',
  '32': '网络K歌',
  '34': '家庭KTV',
  '36': '家庭KTV',
  '38': '吉他',
  '45': '视频录制',
  '46': '演出话筒',
  '47': '录音棚',
  '48': '会议',
  '49': '更多活动',
};
const CONTACT: Record<string, string> = {
  '65': '联系我们',
  '78': '返回首页',
  '68': '在线客服',
  '74': '服务时间',
};

/** The one-click login's carrier icons, by the file the login layer names. */
const CARRIERS: Record<string, string> = { yd: '移动', lt: '联通', dx: '电信' };

/** The logo of the phone pages and the fixed pictures of the account-closing and tuning booking pages. */
const ACCOUNT_PICTURES: Record<string, Parameters<typeof svg>> = {
  '/siteWap/images/phoneWapV3/m_logo.png': [260, 120, '#fe0036', ['弦舟商城']],
  '/images/activity/tuning/banner.png': [750, 300, '#2f3640', ['声卡远程调试', '专业调音师一对一']],
  '/images/activity/tv/banner.png': [750, 260, '#1e3799', ['弦舟视频', '讲解 · 课堂 · 评测']],
  '/images/activity/nws/banner.png': [750, 260, '#079992', ['弦舟资讯', '选购指南与使用心得']],
  '/images/activity/ranking/banner.png': [750, 280, '#b71540', ['弦舟排行榜', '权威推荐 上榜好物轻松购']],
  '/images/activity/ranking/detail.png': [750, 360, '#6f1e51', ['TOP']],
  '/images/help/banner.png': [750, 240, '#fe0036', ['帮助中心', '有问题，找弦舟']],
  '/images/help/wechat-qr.png': [200, 200, '#333333', ['公众号', '弦舟商城']],
  '/images/help/consult-empty.png': [240, 240, '#dddddd', ['暂无咨询']],
  '/images/help/kefu-button.png': [360, 90, '#fe0036', ['联系客服']],
  '/siteWap/images/phoneWapV3/newUser_banner.png': [750, 420, '#fe3b3b', ['新人福利', '720元新人见面礼']],
  '/images/activity/kefu/logo.png': [220, 220, '#fe0036', ['弦舟', '客服']],
  '/images/activity/tuning/clear.png': [32, 32, '#bbbbbb', ['×']],
  '/images/activity/tuning/close.png': [40, 40, '#999999', ['×']],
  '/images/activity/tuning/success.png': [160, 160, '#2ecc71', ['✓']],
  '/images/activity/tuning/failure.png': [160, 160, '#e74c3c', ['!']],
  '/images/activity/template/233/tips.jpg': [200, 200, '#f5a623', ['!']],
  '/images/activity/template/233/ipImg.png': [60, 60, '#fe0036', ['弦']],
  '/images/activity/template/233/zxcheck.jpg': [200, 200, '#2ecc71', ['✓']],
  // The order pickers' card pictures.
  '/images/activity/template/286/myCard_09.png': [40, 40, '#e4393c', ['券']],
  '/images/activity/template/286/myCard_03.png': [40, 40, '#c0392b', ['红包']],
  '/images/activity/template/286/myCard_04.png': [40, 40, '#f5a623', ['弦舟']],
  '/images/activity/template/286/myCard_expired.png': [80, 80, '#999999', ['已失效']],
};

/** The friend-assistance pages' banner, top picture, stamps, default avatar and share card. */
const ASSISTANCE_PICTURES: Record<string, Parameters<typeof svg>> = {
  '/images/activity/template/302/banner.jpg': [750, 300, '#fe0036', ['好友助力', '邀请好友 免费领好物']],
  '/images/activity/template/302/top.jpg': [
    750,
    360,
    '#ff7a45',
    ['邀请好友助力', '24小时内集齐助力即可拿回家'],
  ],
  '/images/activity/template/302/state_1.jpg': [160, 160, '#2ecc71', ['助力成功']],
  '/images/activity/template/302/state_2.jpg': [160, 160, '#999999', ['助力失败']],
  '/images/activity/template/302/avatar.png': [120, 120, '#f5a623', ['弦友']],
  '/images/activity/template/365/zhuli.jpg': [500, 400, '#fe0036', ['邀请好友免费领宝贝']],
};

function genuinePicture(name: string): Buffer {
  if (name === 'brandmore') return svg(200, 100, '#f1f2f6', ['全部品牌']);
  if (THEMES[name]) return svg(300, 300, '#2f3640', [THEMES[name]]);
  if (CONTACT[name]) return svg(375, 160, name === '68' ? '#e1703c' : '#f1f2f6', [CONTACT[name]]);
  return svg(750, 420, Number.parseInt(name, 10) % 2 ? '#c8a27a' : '#f1f2f6', ['正品保障', name]);
}

/** A picture of the service pages under a path of the static or image host, or null. */
export function drawHelpPicture(world: World, path: string): Buffer | null {
  const genuine = GENUINE.exec(path);
  if (genuine) return genuinePicture(genuine[2] ?? 'brandmore');
  const logo = /^\/images\/brandlogo\/L\/(\d+)\.jpg$/.exec(path);
  if (logo) {
    const brand = world.brand(Number(logo[1]));
    return svg(200, 100, '#f1f2f6', brand ? [brand.name, brand.enName] : ['品牌 ' + logo[1]]);
  }
  if (path === '/weapp/images/yunfei_table.jpg') {
    return svg(750, 480, '#f1f2f6', ['运费标准', '首重 / 续重 按地区计费']);
  }
  const carrier = /^\/siteWap\/images\/phoneWapV3\/(yd|lt|dx)\.jpg$/.exec(path);
  if (carrier) return svg(80, 80, '#3c6ee1', [CARRIERS[carrier[1]]]);
  const account = Object.hasOwn(ACCOUNT_PICTURES, path) ? ACCOUNT_PICTURES[path] : undefined;
  if (account) return svg(...account);
  const assistance = Object.hasOwn(ASSISTANCE_PICTURES, path) ? ASSISTANCE_PICTURES[path] : undefined;
  if (assistance) return svg(...assistance);
  const cover = /^\/images\/(tv|nws)\/(?:cover|article)(\d+)\.svg$/.exec(path);
  if (cover)
    return svg(320, 200, cover[1] === 'tv' ? '#2f3640' : '#c8a27a', [
      cover[1] === 'tv' ? '视频' : '资讯',
      cover[2],
    ]);
  const live = /^\/images\/live\/([\w-]+)\.svg$/.exec(path);
  if (live) return svg(120, 120, '#c0392b', [live[1].startsWith('onair') ? '直播' : '预告']);
  return null;
}
