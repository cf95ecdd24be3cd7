/* Answers of the product page's two main reads, as the page tests script them. */

/** A header answer (`showDetails`) for product `id`. */
export function header(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    name: 'X1',
    brandName: 'Acme',
    brandEnName: '',
    titleRemark: '旗舰系列',
    localPrice: '999.00',
    rulesPrice: '0.00',
    defaultImg: 'https://img.test/images/M/x1.png',
    imgList: ['https://img.test/images/L/x1.png'],
    suits: [],
    ...fields,
  };
}

/** A record answer (`productDetail`) for product `id`. */
export function record(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    productNo: '',
    name: 'X1',
    localPrice: '999.00',
    brandId: 3,
    typeId: 15,
    store: true,
    state: 1,
    productLineId: 0,
    imgList: ['https://img.test/images/L/x1.png'],
    mainAliVideoIdMap: '',
    ...fields,
  };
}
