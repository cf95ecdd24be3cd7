/*
 * Checks the filter chips, the text formatting, the user action upload and the update prompt. The
 * chip and text cases call plain functions and compare results. The upload and prompt cases run
 * inside an app harness that records requests, toasts and modals. In those cases the order counts:
 * answers are set up before the call, and handlers are fired after it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GlobalData } from '@/app/app';
import { useAppHarness } from '@/testing';
import util, {
  checkUpdateVersion,
  formatNumber,
  formatTime,
  hidePhoneNumber,
  reportUserData,
  screenParams,
  type FilterChipTarget,
  type FilterSelection,
  type MiniProgramUpdateManager,
} from './util';

/**
 * The page starts with showScreen true, so an expected false proves that screenParams wrote the
 * field.
 */
function chips(selection: FilterSelection): FilterChipTarget {
  const page: FilterChipTarget = { screenParamsList: [], showScreen: true };
  screenParams(selection, page);
  return page;
}

describe('screenParams', () => {
  it.each<[string, FilterSelection, string]>([
    ['both bounds', { lowerPrice: '100', heightPrice: '500' }, '100-500'],
    ['only the lower bound', { lowerPrice: '100', heightPrice: '' }, '100-..'],
    ['only the upper bound', { lowerPrice: '', heightPrice: '500' }, '0-500'],
  ])('one price chip for %s', (_, selection, name) => {
    // Comparing the whole page also rules out any further chip. An open upper end reads "..",
    // while a missing lower bound becomes 0.
    expect(chips(selection)).toEqual({
      screenParamsList: [{ name, id: 0, params: 'price' }],
      showScreen: true,
    });
  });

  // Brand chips follow the order of brandId, not of displayBrands, so 31 comes before 12. Brand 99
  // has no entry on offer and is skipped. Because an id is the list length at the moment of
  // adding, the next brand still gets 3.
  it('numbers the chips price, category, brands, properties, with no gap for a brand not on offer', () => {
    const page = chips({
      lowerPrice: '100',
      chooseNavsId: '7',
      displayNavs: [
        { id: 6, name: '电吉他' },
        { id: 7, name: '民谣吉他' },
      ],
      brandId: ['31', '99', '12'],
      displayBrands: [
        { id: 12, name: '雅马哈' },
        { id: 31, name: '马丁' },
      ],
      chooseParamsAttrs: ['41寸3'],
      displayProps: [{ id: 3, values: [{ name: '40寸' }, { name: '41寸' }] }],
    });
    expect(page.screenParamsList).toEqual([
      { name: '100-..', id: 0, params: 'price' },
      { name: '民谣吉他', id: 1, params: 'pt=7' },
      { name: '马丁', id: 2, params: 'brandIdList=31' },
      { name: '雅马哈', id: 3, params: 'brandIdList=12' },
      { name: '41寸', id: 4, params: 'listProperty=41寸§3' },
    ]);
    expect(page.showScreen).toBe(true);
  });

  // "X12" splits as "X1" + "2" and as "X" + "12", so both properties match. Property 12 offers "X"
  // twice but gives one chip, since the search stops at its first matching value.
  it('gives one chosen text a chip for each property whose value and id read the same', () => {
    const page = chips({
      chooseParamsAttrs: ['X12'],
      displayProps: [
        { id: 2, values: [{ name: 'X1' }] },
        { id: 12, values: [{ name: 'X' }, { name: 'X' }] },
      ],
    });
    expect(page.screenParamsList.map((c) => c.params)).toEqual(['listProperty=X1§2', 'listProperty=X§12']);
  });

  it('shows nothing for an empty selection, or what storage reads for missing keys', () => {
    expect(chips({})).toEqual({ screenParamsList: [], showScreen: false });
    // A missing key arrives as "" even where a list is expected, hence the cast. Such a text must
    // count as an empty list and not be iterated.
    const fromStorage = { lowerPrice: '', heightPrice: '', chooseNavsId: '', displayNavs: '', brandId: '' };
    expect(chips(fromStorage as unknown as FilterSelection).showScreen).toBe(false);
  });
});

describe('texts', () => {
  // The first three characters and those from the eighth on are kept. A seven-character text
  // therefore has no tail, and a shorter one still gets all four stars.
  it.each([
    ['13712340086', '137****0086'],
    ['1371234', '137****'],
    ['13', '13****'],
    ['', '****'],
  ])('hidePhoneNumber(%s) = %s', (phone, shown) => {
    expect(hidePhoneNumber(phone)).toBe(shown);
  });

  // Padding goes by text length: "9" is one character and gains a zero, while "10" and "2021" stay
  // as they are.
  it.each<[number | string, string]>([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [2021, '2021'],
  ])('formatNumber(%s) = %s', (n, text) => {
    expect(formatNumber(n)).toBe(text);
  });

  it('formatTime gives the local date and time', () => {
    // Date months count from 0, so 2 is March and must print as 03.
    expect(formatTime(new Date(2021, 2, 5, 9, 7, 2))).toBe('2021/03/05 09:07:02');
    expect(formatTime(new Date(2021, 11, 31, 23, 59, 59))).toBe('2021/12/31 23:59:59');
  });
});

describe('with the app running', () => {
  const t = useAppHarness();

  it('reportUserData posts the record to the upload, and a failed upload changes nothing', async () => {
    // The failure has to be in place first, because reportUserData sends its request during the
    // call itself.
    t.http.fail('/userData/uploadUserActions');
    reportUserData({ action: 'open', page: 'pages/index/index' });
    const [sent] = t.http.requests('/userData/uploadUserActions');
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(t.globalData<GlobalData>().basePath + '/userData/uploadUserActions');
    expect(JSON.parse(sent.body)).toEqual({ action: 'open', page: 'pages/index/index' });
    // Yielding once lets promise callbacks that are already queued run before the toast is read.
    await Promise.resolve();
    expect(t.toast()).toBeNull();
  });

  it('checkUpdateVersion without an update manager asks for a newer WeChat', () => {
    checkUpdateVersion();
    expect(t.modal()).toMatchObject({
      title: '溫馨提示',
      content: '当前微信版本过低，无法使用该功能，请升级到最新微信版本后重试。',
    });
  });

  // This fake answers the update check at once, so its handlers are registered by the time
  // checkUpdateVersion returns. A test then fires ready or failed whenever it wants.
  function manager(hasUpdate: boolean) {
    const handlers: { ready?: () => void; failed?: () => void } = {};
    const fake: MiniProgramUpdateManager = {
      onCheckForUpdate: (fn) => fn({ hasUpdate }),
      onUpdateReady: (fn) => (handlers.ready = fn),
      onUpdateFailed: (fn) => (handlers.failed = fn),
      applyUpdate: vi.fn(),
    };
    return { fake, handlers };
  }

  it('checkUpdateVersion applies a ready update only when the user confirms', () => {
    const { fake, handlers } = manager(true);
    checkUpdateVersion(fake);
    handlers.ready?.();
    expect(t.modal()).toMatchObject({ title: '更新提示', content: '新版本已经准备好，是否重启应用？' });
    t.answerModal(false);
    expect(fake.applyUpdate).not.toHaveBeenCalled();
    // Each ready event opens a new prompt. The refusal came first, so exactly one applyUpdate call
    // at the end belongs to the confirmation.
    handlers.ready?.();
    t.answerModal(true);
    expect(fake.applyUpdate).toHaveBeenCalledOnce();
    handlers.failed?.();
    expect(t.modal()).toMatchObject({
      title: '已经有新版本喽~',
      content: '请您删除当前小程序，到微信 “发现-小程序” 页，重新搜索打开哦~',
    });
  });

  it('checkUpdateVersion waits for nothing when there is no update', () => {
    const { fake, handlers } = manager(false);
    checkUpdateVersion(fake);
    // Without an update the check returns early, so neither a ready nor a failed handler is
    // registered.
    expect(handlers).toEqual({});
  });
});

it('gathers the link mapping, the reporters and customer service for util.x callers', () => {
  expect(util.changeUrlFromAll('#')).toBeNull();
  // The literal tuple keeps each name a known key of util, so renaming a member breaks the type
  // check as well as the test.
  for (const name of ['reportPageToMatomo', 'reportPaymentToMatomo', 'openKeFu', 'screenParams'] as const) {
    expect(typeof util[name]).toBe('function');
  }
});
