/*
 * Checks the list helpers and the page addresses with literal values, without opening a page. The
 * label cases feed the real rows and boxes through, so a change to those tables can change the
 * results expected here.
 */
import { describe, expect, it } from 'vitest';
import { ARTICLE_LABELS, VIDEO_LABELS, rowAfterBoxChoice, searchWord, shows } from './label-list';
import { articlePageAddress, videoPageAddress } from './content-pages';

describe('the label lists', () => {
  it.each([
    ['电 容 麦', '电容麦'],
    ['  声卡\t', '声卡'],
    ['   ', ''],
  ])('sends %j as %j', (typed, sent) => {
    expect(searchWord(typed)).toBe(sent);
  });

  it("puts a label of the box beyond the row in the row's fifth place, and keeps it there", () => {
    const row = rowAfterBoxChoice(VIDEO_LABELS.row, VIDEO_LABELS.box, '效果演示');
    expect(row).toEqual(['全部', '直播讲解', '乐叔课堂', '开箱试用', '效果演示']);
    // The place in the box decides, not the place in the row: '达人评测' is at index 4, below 5, so
    // the row returns unchanged with '效果演示' (index 5) still fifth.
    expect(rowAfterBoxChoice(row, VIDEO_LABELS.box, '达人评测')).toEqual(row);
    expect(rowAfterBoxChoice(ARTICLE_LABELS.row, ARTICLE_LABELS.box, '声卡')[4]).toBe('声卡');
  });

  // A first label follows its kind: videos show everything, articles drop a row containing '最新'.
  // Other labels need only occur somewhere in the row's label text.
  it.each([
    [VIDEO_LABELS, '全部', '开箱试用', true],
    [VIDEO_LABELS, '直播讲解', '开箱试用', false],
    [VIDEO_LABELS, '直播讲解', '直播讲解 安装教程', true],
    [ARTICLE_LABELS, '推荐', '最新 录音编曲', false],
    [ARTICLE_LABELS, '推荐', '录音编曲', true],
    [ARTICLE_LABELS, '最新', '最新 录音编曲', true],
    [ARTICLE_LABELS, '声卡', '麦克风', false],
  ])('under %#: label %s shows a row labelled %j: %s', (kind, label, labels, shown) => {
    expect(shows(kind, label, labels)).toBe(shown);
  });
});

describe('the programme pages', () => {
  const P = 'https://api.xianzhou.test/mob/WXREST/';
  it('encodes every value, so a link adds no key', () => {
    expect(videoPageAddress(P, '7001', '开箱试用,达人评测', '31870214')).toBe(
      'https://api.xianzhou.test/mob/WXRESTVideo/tvDetailShow?videoId=7001&labelListStr=' +
        encodeURIComponent('开箱试用,达人评测') +
        '&userIdentityKey=31870214',
    );
    // Joined raw, this id would bring its own userIdentityKey and getAll would give '1' and '5'.
    const hostile = videoPageAddress(P, '7&userIdentityKey=1', '', '5');
    expect(new URL(hostile).searchParams.getAll('userIdentityKey')).toEqual(['5']);
    expect(articlePageAddress(P, '5001', '301')).toBe(
      'https://api.xianzhou.test/mob/WXRESTActivity/zxArticleDetails?id=5001&categoryId=301',
    );
    expect(new URL(articlePageAddress(P, '5001', 'a b&id=9')).searchParams.get('id')).toBe('5001');
  });
});
