import type { Catalogue } from './catalogue';

/*
 * The mall's video programmes and articles, drawn from the catalogue's categories: each carries labels
 * of the lists' label rows, so every label finds something and a few find nothing.
 */

export interface Video {
  id: number;
  tname: string;
  tdescription: string;
  labels: string[];
  /** The label list the video page is handed. */
  labelListStr: string;
  viewCount: number;
  createdAt: number;
}

export interface Article {
  articleId: number;
  articleUrl: string;
  title: string;
  summary: string;
  labels: string[];
  viewCount: number;
}

const VIDEO_LABELS = ['直播讲解', '乐叔课堂', '开箱试用', '达人评测', '效果演示', '安装教程'];
const ARTICLE_LABELS = ['最新', '弦舟课堂', '录音编曲', '直播K歌', '家庭影K', '麦克风', '音箱', '耳机'];

function drawVideos(catalogue: Catalogue): Video[] {
  return catalogue.categories.slice(0, 8).flatMap((category, i) =>
    [0, 1].map((k) => {
      const n = i * 2 + k;
      const labels = [
        VIDEO_LABELS[n % VIDEO_LABELS.length],
        ...(n % 3 === 0 ? [VIDEO_LABELS[(n + 1) % 6]] : []),
      ];
      return {
        id: 7001 + n,
        tname: `${category.name}${['上手体验', '进阶技巧'][k]}`,
        tdescription: `弦舟乐叔带你看懂${category.name}`,
        labels,
        labelListStr: labels.join(','),
        viewCount: 300 + ((n * 137) % 900),
        createdAt: Date.UTC(2026, 10, 1 + n),
      };
    }),
  );
}

function drawArticles(catalogue: Catalogue): Article[] {
  return catalogue.categories.slice(0, 8).flatMap((category, i) =>
    [0, 1].map((k) => {
      const n = i * 2 + k;
      const labels = [ARTICLE_LABELS[n % ARTICLE_LABELS.length], ...(n % 4 === 1 ? ['最新'] : [])];
      return {
        articleId: 5001 + n,
        articleUrl: String(300 + i),
        title: `${category.name}${['选购指南', '使用心得'][k]}`,
        summary: `从入门到进阶，一文读懂${category.name}`,
        labels: [...new Set(labels)],
        viewCount: 120 + ((n * 211) % 800),
      };
    }),
  );
}

/** The rows a keyword finds: its text in the title or the description; an empty keyword finds all. */
export const byKeyword = <
  T extends { tname?: string; title?: string; tdescription?: string; summary?: string },
>(
  rows: readonly T[],
  kw: string,
): T[] =>
  kw
    ? rows.filter((r) => [r.tname, r.title, r.tdescription, r.summary].some((t) => t?.includes(kw)))
    : [...rows];

const videos = new WeakMap<Catalogue, Video[]>();
const articles = new WeakMap<Catalogue, Article[]>();

/** The shop's video programmes, drawn once per catalogue. */
export function videosOf(catalogue: Catalogue): Video[] {
  let list = videos.get(catalogue);
  if (!list) videos.set(catalogue, (list = drawVideos(catalogue)));
  return list;
}

/** The shop's articles, drawn once per catalogue. */
export function articlesOf(catalogue: Catalogue): Article[] {
  let list = articles.get(catalogue);
  if (!list) articles.set(catalogue, (list = drawArticles(catalogue)));
  return list;
}

export interface Consult {
  productId: number;
  productName: string;
  asked: string;
  content: string;
  replied: string;
  reply: string;
}

/** The fixture shopper's questions about products, the last one not yet answered. */
export function consultsOf(catalogue: Catalogue): Consult[] {
  const [a, b, c] = catalogue.products.filter((p) => !p.stopped);
  return [
    { product: a, content: '这款支持手机直播吗？', reply: '支持，搭配OTG线即可连接手机。' },
    { product: b, content: '发什么快递？多久能到？', reply: '默认顺丰，江浙沪一般次日达。' },
    { product: c, content: '可以开发票吗？', reply: '' },
  ].map(({ product, content, reply }, i) => ({
    productId: product.id,
    productName: product.name,
    asked: `2026-12-${String(10 + i).padStart(2, '0')} 10:30`,
    content,
    replied: reply ? `2026-12-${String(10 + i).padStart(2, '0')} 15:00` : '',
    reply,
  }));
}
