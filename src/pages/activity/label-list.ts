import { defineComponent } from 'vue';
import { fieldText } from '@/net';

/*
 * The video and article lists: one answer holds every row, filtered by a label on the phone. A row of
 * five labels stands above a box of all of them; a label of the box beyond the row takes the row's
 * fifth place. The two lists differ in their labels and in what "推荐" shows.
 */

export interface LabelListKind {
  /** The five labels of the row. */
  row: readonly string[];
  /** Every label of the box, the row's five first. */
  box: readonly string[];
  /** What the first label, shown at load, keeps. */
  firstLabel: 'all' | 'notNewest';
}

export const VIDEO_LABELS: LabelListKind = {
  row: ['全部', '直播讲解', '乐叔课堂', '开箱试用', '达人评测'],
  box: ['全部', '直播讲解', '乐叔课堂', '开箱试用', '达人评测', '效果演示', '安装教程'],
  firstLabel: 'all',
};

export const ARTICLE_LABELS: LabelListKind = {
  row: ['推荐', '最新', '弦舟课堂', '录音编曲', '直播K歌'],
  box: [
    '推荐',
    '最新',
    '弦舟课堂',
    '录音编曲',
    '直播K歌',
    '家庭影K',
    '声卡',
    '麦克风',
    '音箱',
    '耳机',
    '其他',
  ],
  firstLabel: 'notNewest',
};

/** The keyword as the lists send it: every white-space character removed, inside too. */
export const searchWord = (text: string): string => text.replace(/\s+/g, '');

/** The row after a label of the box was chosen: one beyond the row's five takes the fifth place. */
export function rowAfterBoxChoice(row: readonly string[], box: readonly string[], label: string): string[] {
  const position = box.indexOf(label);
  if (position < 5) return [...row];
  return [...row.slice(0, 4), label];
}

/** Whether a row shows under the label. */
export function shows(kind: LabelListKind, label: string, labels: unknown): boolean {
  const text = fieldText(labels);
  if (label === kind.row[0] || label === kind.box[0]) {
    return kind.firstLabel === 'all' ? true : !text.includes('最新');
  }
  return text.includes(label);
}

/** The list of an answer; anything that is not a list keeps the rows as they were. */
export function rowsOf<T>(body: { list?: unknown }): T[] | null {
  return Array.isArray(body.list) ? (body.list as T[]) : null;
}

/**
 * The label row and box of a list page: the chosen label, the row as box choices change it, and the two
 * taps. The page filters its rows with `shows(kind, label, …)`.
 */
export function labelChoice(kind: LabelListKind) {
  return defineComponent({
    data: () => ({ kind, label: kind.row[0], selectCate: [...kind.row] }),
    methods: {
      select(label: string): void {
        this.label = label;
      },
      select2(label: string): void {
        this.label = label;
        this.selectCate = rowAfterBoxChoice(this.selectCate, kind.box, label);
      },
    },
  });
}
