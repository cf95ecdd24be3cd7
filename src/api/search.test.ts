import { describeCatalogue, MALL as M } from '@/testing/catalogue-kit';
import * as search from './search';

describeCatalogue('search API', search, [
  {
    name: 'hotKeyWords',
    url: `${M}/WXREST/search/hotKeyWords?defaultKey=NAVIGATION_RECOMMEND&hotKey=CUSTOMIZE_KEYWORDS&type=new&size=10`,
    cookie: 'none',
  },
  {
    // The typed keyword is encoded; the caller's query tail goes as it stands.
    name: 'productList',
    args: ['声卡 & 麦#1', '&bi=5&offset=20'],
    url: `${M}/WXREST/product/list?kw=${encodeURIComponent('声卡 & 麦#1')}&bi=5&offset=20`,
    cookie: 'none',
  },
  {
    name: 'pushUserBehaviorCollection',
    args: [42, 'R1', 'S1'],
    url: `${M}/WXREST/product/pushUserBehaviorCollection?id=42&req_id=R1&scm=S1`,
    cookie: 'storedToken',
  },
  {
    name: 'saveMallSearchRecord',
    args: ['a&b=c', 'UK'],
    url: `${M}/search/saveMallSearchRecord?kw=a%26b%3Dc&userId=UK`,
    cookie: 'none',
  },
  {
    name: 'saveNotice',
    args: [
      { remark: '要 这个', phone: '13800000000', wx: '', qq: '1', goodsReflink: 'x', goodsPrice: '9.90' },
    ],
    url:
      `${M}/WXRESTSearch/saveNotice?remark=%E8%A6%81%20%E8%BF%99%E4%B8%AA&phone=13800000000` +
      `&wx=&qq=1&goodsReflink=x&goodsPrice=9.90`,
    cookie: 'token',
  },
  {
    // Single quotes are dropped, then "&", "#" and blanks are encoded as part of the value.
    name: 'solrCheck',
    args: ["it's a&b #1"],
    url: `${M}/search/solrCheck?term=its%20a%26b%20%231`,
    cookie: 'none',
  },
]);
