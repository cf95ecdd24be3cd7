/*
 * Covers the address page of a lottery prize, which shares the fields and the 800 ms save delay
 * with the address editor but is keyed by a prize record and picks its region in a layer of its
 * own. The load answer carries both the address and the region lists, and the tests tap through
 * province, city and district by their visible text. A successful save replaces the page with the
 * prizes page, while a refused one leaves it open.
 */
import { describe, expect, it } from 'vitest';
import { FIXTURE_LOGIN, stubPage, useAppHarness } from '@/testing';

const PAGE = '/subpackage/pages/my/address/editAwardAddr/editAddr';
const PRIZES = 'subpackage/pages/my/myLottery/myLottery';
const LOAD = 'member/addAwardDeliverAddress';
const SAVE = 'member/saveAwardAddress';

/**
 * Provinces are grouped by letter and a group may be empty, as "H-K" is. Cities and districts are
 * flat lists tied to their parent by parentId, which comes as a number in some entries and as text
 * in others. 广州市 and 深圳市 differ in just that way and must both be listed under 440000.
 */
const AREA_MAP = {
  provinces: {
    'A-G': [{ id: 440000, name: '广东省' }],
    'H-K': [],
    'L-S': [{ id: 310000, name: '上海市' }],
    'T-Z': [{ id: 330000, name: '浙江省' }],
  },
  citys: [
    { id: 440100, name: '广州市', parentId: 440000 },
    { id: 330100, name: '杭州市', parentId: '330000' },
    { id: 440300, name: '深圳市', parentId: '440000' },
  ],
  districts: [
    { id: 440106, name: '天河区', parentId: 440100 },
    { id: 440305, name: '南山区', parentId: 440300 },
  ],
};

const t = useAppHarness({
  fakeTimers: true,
  before(t) {
    t.registerTestPage(PRIZES, stubPage(PRIZES));
    t.setSession({ native: { key: 'key-fixture' } });
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    t.http.respond(LOAD, { json: { addressMap: '', areaMap: AREA_MAP } });
    t.http.respond(SAVE, { json: { result: 1, addressId: 31 } });
  },
});

/**
 * The prizes page goes underneath first, so the stack after a save shows whether that page was
 * reused or a new one put on top.
 */
async function openPrize(query = '?id=42'): Promise<void> {
  await t.open('/' + PRIZES);
  await t.open(PAGE + query);
  await t.http.waitFor(LOAD);
}

async function enter(selector: string, value: string): Promise<void> {
  await t.type(selector, value);
  t.find(selector).dispatchEvent(new Event('blur'));
  await t.flush();
}

/**
 * Leaves the region out, since each test chooses it through the layer or omits it on purpose.
 */
async function fillInFields(): Promise<void> {
  await enter('.editor-receiver', '秦悠');
  await enter('.editor-phone', '13800000000');
  await enter('.editor-street', '天河路385号');
}

/**
 * Matches the whole text and throws with the wanted name, so a missing entry fails here and not at
 * a later assertion.
 */
const tapText = async (selector: string, text: string) => {
  const el = t.findAll(selector).find((e) => e.textContent === text);
  if (!el) throw new Error(`no ${selector} reads ${text}`);
  el.click();
  await t.flush();
};

async function save(): Promise<void> {
  await t.tap('.editor-save');
  await t.wait(800);
  await t.flush();
}

describe('the prize address page', () => {
  it('loads the prize record’s address with its own labels and no default switch', async () => {
    await openPrize('?id=42');
    expect(new URL(t.http.requests(LOAD)[0].url).search).toMatch(/^\?lotteryAwardRecordId=42(&|$)/);
    expect(t.findAll('.editor-label').map((el) => el.textContent)).toEqual([
      '收货人',
      '联系方式',
      '所在地区',
      '详细地址',
    ]);
    expect(t.find<HTMLInputElement>('.editor-receiver').placeholder).toBe('姓名');
    expect(t.find('.editor-area').textContent).toBe('选择 省/市/区');
    expect(t.has('.editor-switch')).toBe(false);
    // The regions came with the load answer, so the tree used by the other editor's picker is not
    // requested.
    expect(t.http.requests('getAreaFromMemcacheByPicker')).toHaveLength(0);
  });

  it('sends an id that is not digits as 0', async () => {
    // Decodes to "42&x=1"; as it is not all digits, not even the leading 42 is used.
    await openPrize('?id=42%26x%3D1');
    expect(new URL(t.http.requests(LOAD)[0].url).searchParams.get('lotteryAwardRecordId')).toBe('0');
  });

  it('picks the region letter group by letter, city by city, showing each tap at once', async () => {
    await openPrize();
    await t.tap('.editor-area');
    expect(t.calls('hideKeyboard')).toHaveLength(1);
    // The save button is gone while the layer is open and returns with the district tap, which
    // closes the layer.
    expect(t.has('.editor-save')).toBe(false);
    expect(t.findAll('.editor-layer-letter').map((el) => el.textContent)).toEqual([
      'A-G',
      'H-K',
      'L-S',
      'T-Z',
    ]);
    expect(t.findAll('.editor-layer-tab').map((el) => el.textContent)).toEqual(['省', '市', '区']);
    await tapText('.editor-layer-province', '广东省');
    expect(t.findAll('.editor-layer-city').map((el) => el.textContent)).toEqual(['广州市', '深圳市']);
    await tapText('.editor-layer-city', '深圳市');
    // Shows the partial choice before a district is tapped, so the area text alone does not prove
    // a complete region.
    expect(t.find('.editor-area').textContent).toBe('广东省深圳市');
    await tapText('.editor-layer-district', '南山区');
    expect(t.has('.editor-save')).toBe(true);
    await fillInFields();
    await save();
    const sent = t.http.query(t.http.requests(SAVE)[0]);
    // Pins the order of the leading fields as well as their presence.
    expect(Object.keys(sent).slice(0, 3)).toEqual(['addressId', 'lotteryAwardRecordId', 'receiver']);
    expect(sent).toMatchObject({
      lotteryAwardRecordId: '42',
      province: '440000',
      city: '440300',
      district: '440305',
      isDefault: 'false',
    });
    expect(t.toast()).toMatchObject({ title: '添加地址成功', duration: 1000 });
    // The page makes way for a fresh prizes page, above the one that opened it.
    expect(t.routes().slice(1)).toEqual([PRIZES, PRIZES]);
    expect(t.calls('redirectTo')).toHaveLength(1);
  });

  // Cancelling closes the layer without undoing the tap. The province then stands without city and
  // district, which the save treats as no valid region.
  it('keeps a province tapped before "取消", and the save then fails on the region', async () => {
    await openPrize();
    await fillInFields();
    await t.tap('.editor-area');
    await tapText('.editor-layer-province', '浙江省');
    await t.tap('.editor-layer-cancel');
    expect(t.find('.editor-area').textContent).toBe('浙江省');
    await save();
    expect(t.find('.editor-area-tip').textContent).toBe('请选择正确的所在地区');
    expect(t.http.requests(SAVE)).toHaveLength(0);
  });

  // Both street and region are missing, and just the street is reported, so the check stops there.
  it('checks the street before the region', async () => {
    await openPrize();
    await enter('.editor-receiver', '秦悠');
    await enter('.editor-phone', '13800000000');
    await save();
    expect(t.find('.editor-street-tip').textContent).toBe('地址详情不能为空');
    expect(t.find('.editor-area-tip').textContent).toBe('');
  });

  it('edits a loaded address and stays on a refusal', async () => {
    t.http.respond(LOAD, {
      json: {
        addressMap: {
          id: 31,
          receiver: '秦悠',
          phoneNumber: '13800000000',
          street: '科技园1号',
          province: 440000,
          city: 440300,
          district: 440305,
          provinceName: '广东省',
          cityName: '深圳市',
          districtName: '南山区',
          isDefault: 0,
        },
        areaMap: AREA_MAP,
      },
    });
    // A result of 2 is truthy and still counts as a refusal, so a plain truth test would wrongly
    // pass here.
    t.http.respond(SAVE, { json: { result: 2 } });
    await openPrize();
    // No field is touched first: the loaded values are enough for the request to go out, and the
    // record's id 31 makes it an edit.
    await save();
    expect(t.http.query(t.http.requests(SAVE)[0])).toMatchObject({ addressId: '31', street: '科技园1号' });
    expect(t.toast()).toMatchObject({ title: '编辑地址失败，请稍后重试', duration: 2000 });
    expect(t.routes().at(-1)).toBe(PAGE.slice(1));
  });
});
