import { routeUrl } from '@/app/routes';
import { settings } from '@/app/settings';
import { SHOWCASE_IDS, SHOWCASE_KEYS, type ShowcaseKey } from './brands';

/*
 * The nine showcases' own content: banners, the tabbed panels, the introductions and the category
 * pictures. Pictures lie in one folder of the static host, certificates on the image host and the
 * brand videos on the video host.
 */

export interface PictureTab {
  name: string;
  img: string;
}

export interface VideoTab extends PictureTab {
  /** The video file the picture plays; empty for a picture that plays nothing. */
  videoUrl: string;
}

export interface TextTab {
  name: string;
  txt: string;
}

export interface CateLink {
  imgSrc: string;
  /** The brand list of one of the brand's categories. */
  url: string;
}

export interface ShowcaseEntry {
  name: ShowcaseKey;
  cnName: string;
  brandImg1: string;
  brandImg2: string;
  /** Panel 0 (picture, maybe a video), panel 1 (introduction), and panel 2 (picture) where there is one. */
  tab: [VideoTab, TextTab] | [VideoTab, TextTab, PictureTab];
  cate: CateLink[];
}

const PICTURES = settings.staticHost + '/siteWap/images/b_takstar/';
const CERTIFICATES = settings.imageHost + '/images/brandlogo/certificateImg/';
const VIDEOS = settings.videoHost + '/sv/';

/** The title picture over every showcase's product grid. */
export const GRID_TITLE_PICTURE = PICTURES + 'brandPage_13.jpg';

/** "focusrite" and "yamaha" play the same brand film. */
const SHARED_FILM = VIDEOS + 'brand_film.mp4';

interface Source {
  cnName: string;
  banners: [string, string];
  tabs: readonly string[];
  /** Panel 0's picture, and the video it plays when it plays one. */
  first: string;
  video?: string;
  txt: string;
  /** Panel 2's picture: a certificate (image host) or a picture of the static folder. */
  third?: { certificate: string } | { picture: string };
  /** The category links: picture, `pt`, and `a` where the link has one. */
  cate: readonly (readonly [picture: string, pt: number, a?: string])[];
}

const numbered = (prefix: string, from: number, pts: readonly number[]) =>
  pts.map((pt, i) => [`${prefix}${String(from + i).padStart(2, '0')}.jpg`, pt] as const);

/** The closing sentence of every introduction. */
const closing = (cnName: string) =>
  `弦舟商城是${cnName}品牌的官方授权网上商城，为您提供${cnName}产品的报价、新品、销量排行、用户评价和详细参数。`;

const SOURCES: Readonly<Record<ShowcaseKey, Source>> = {
  takstar: {
    cnName: '得胜',
    banners: ['takstar_brand_01.jpg', 'takstar_brand_02.jpg'],
    tabs: ['品牌视频', '品牌介绍', '品牌授权书'],
    first: 'takstar_video.jpg',
    video: VIDEOS + 'takstar.mp4',
    txt: '得胜自创立以来一直在故乡研发和制造自己的产品，从一支话筒起步，如今的产品涵盖录音与直播话筒、监听耳机、无线系统和舞台音频设备，陪伴了许多音乐爱好者配齐第一套设备。',
    third: { certificate: 'takstar.jpg' },
    cate: numbered('takstar_cate_', 1, [2, 1, 85, 4, 37, 5]),
  },
  lewitt: {
    cnName: '莱维特',
    banners: ['lewitt_brand_01.jpg', 'lewitt_brand_02.jpg'],
    tabs: ['品牌代言人', '品牌介绍', '品牌授权书'],
    first: 'lewitt_brand_06.jpg',
    txt: '莱维特自创立起便把设计与生产留在故乡，专注电容与动圈话筒，也为家庭录音和播客准备了简洁易用的录音套装。',
    third: { certificate: 'lewitt.jpg' },
    cate: numbered('lewitt_brand_', 3, [2, 15, 1]),
  },
  sennheiser: {
    cnName: '森海塞尔',
    banners: ['sennheiser_brand_01.jpg', 'sennheiser_brand_02.jpg'],
    tabs: ['品牌代言人', '品牌介绍', '品牌授权书'],
    first: 'sennheiser_brand_06.jpg',
    txt: '森海塞尔创立多年，始终在故乡打磨声学技术，产品涵盖耳机、话筒、无线传输系统和会议音频，在舞台、广播和录音棚中都很常见。',
    third: { certificate: 'sennheiser.jpg' },
    cate: [
      ['sennheiser_cate_01.jpg', 2, 'b7'],
      ['sennheiser_cate_02.jpg', 2, 'j7'],
      ...numbered('sennheiser_cate_', 3, [2, 2, 1, 1]),
    ],
  },
  shure: {
    cnName: '舒尔',
    banners: ['shure_brand_01.jpg', 'shure_brand_02.jpg'],
    tabs: ['品牌认证', '品牌介绍', '合作音乐人'],
    first: 'shure_certification.jpg',
    txt: '舒尔创立至今，一直以故乡为研发中心，产品包括专业话筒、入耳式监听和无线系统，以耐用可靠见长，是许多乐队与歌手演出时的老伙伴。',
    third: { picture: 'shure_musicians.jpg' },
    cate: numbered('m_shure_cate_', 1, [2, 2, 2, 2, 1, 46]),
  },
  focusrite: {
    cnName: '福克斯特',
    banners: ['focusrite_brand_01.jpg', 'focusrite_brand_02.jpg'],
    tabs: ['品牌视频', '品牌介绍', '品牌授权书'],
    first: 'focusrite_video.jpg',
    video: SHARED_FILM,
    txt: '福克斯特自创立起便在故乡设计录音设备，从话放与调音台做起，后来推出了一系列适合家庭与工作室的外置声卡和录音接口。',
    third: { certificate: 'focusrite.jpg' },
    cate: numbered('focusrite_cate_', 1, [15, 35]),
  },
  rme: {
    cnName: 'RME',
    banners: ['rme_brand_banner.jpg', 'rme_brand_02.jpg'],
    tabs: ['品牌代言人', '品牌介绍', '品牌授权书'],
    first: 'rme_brand_06.jpg',
    txt: 'RME创立以来一直在故乡研发数字音频产品，专注音频接口、数字转换和低延迟驱动，稳定的驱动和精准的时钟受到录音师与现场工程师的信赖。',
    third: { certificate: 'rme.jpg' },
    cate: numbered('rme_cate_', 1, [15, 35]),
  },
  yamaha: {
    cnName: '雅马哈',
    banners: ['yamaha_brand_01.jpg', 'yamaha_brand_02.jpg'],
    tabs: ['品牌视频', '品牌介绍', '品牌授权书'],
    first: 'yamaha_video.jpg',
    video: SHARED_FILM,
    txt: '雅马哈创立已久，至今仍在故乡设计和制造乐器与音频设备，产品包括钢琴、吉他、管乐与打击乐器，以及调音台、监听音箱和声卡，从琴房到演出现场都能见到。',
    third: { certificate: 'yamaha.jpg' },
    cate: numbered('yamaha_cate_', 1, [15, 4, 32, 5, 37, 1, 10, 8, 12]),
  },
  icon: {
    cnName: '艾肯',
    banners: ['icon_brand_01.jpg', 'icon_brand_02.jpg'],
    tabs: ['品牌代言人', '品牌介绍', '品牌授权书'],
    first: 'icon_brand_06.jpg',
    txt: '艾肯自创立起便在故乡研发音乐制作设备，从MIDI控制器起步，逐渐做出了外置声卡、直播声卡、监听音箱和控制台，设计上贴近创作者的使用习惯。',
    third: { certificate: 'icon.jpg' },
    cate: numbered('icon_cate_', 1, [15, 35, 36, 8, 86, 1]),
  },
  rode: {
    cnName: '罗德',
    banners: ['rode_brand_01.jpg', 'rode_brand_02.jpg'],
    tabs: ['品牌代言人', '品牌介绍'],
    first: 'rode_brand_06.jpg',
    txt: '罗德创立以来一直在故乡设计和制造话筒，产品从录音棚电容话筒到机顶话筒、领夹话筒和无线话筒，深受视频创作者的喜爱。',
    cate: numbered('rode_cate_', 1, [2, 5]),
  },
};

function entryOf(name: ShowcaseKey): ShowcaseEntry {
  const source = SOURCES[name];
  const bi = SHOWCASE_IDS[name];
  const first: VideoTab = {
    name: source.tabs[0],
    img: PICTURES + source.first,
    videoUrl: source.video ?? '',
  };
  const second: TextTab = { name: source.tabs[1], txt: source.txt + closing(source.cnName) };
  const third = source.third;
  return {
    name,
    cnName: source.cnName,
    brandImg1: PICTURES + source.banners[0],
    brandImg2: PICTURES + source.banners[1],
    tab: third
      ? [
          first,
          second,
          {
            name: source.tabs[2],
            img: 'certificate' in third ? CERTIFICATES + third.certificate : PICTURES + third.picture,
          },
        ]
      : [first, second],
    cate: source.cate.map(([picture, pt, a]) => ({
      imgSrc: PICTURES + picture,
      url: routeUrl('subpackage/pages/brand/list/list', { flag: 1, bi, pt, a }),
    })),
  };
}

/** The nine showcase entries. */
export const brandData: readonly ShowcaseEntry[] = SHOWCASE_KEYS.map(entryOf);

/** The entry whose key is `brandName`; none for any other text. */
export function showDataOf(brandName: string): ShowcaseEntry | null {
  return brandData.find((entry) => entry.name === brandName) ?? null;
}
