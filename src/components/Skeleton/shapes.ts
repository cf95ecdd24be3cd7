/** The placeholder shapes in the order they stand in the block; each is a flag of the component. */
export const SHAPES = [
  'goodsImg',
  'imgTitle',
  'subTitle',
  'collect',
  'goodsPrice',
  'smallText',
  'row',
  'row2',
  'icon',
  'brandImg',
  'iconText',
  'cartBtn',
  'buyBtn',
  'fixedNav',
  'thumbImg',
  'proTitle',
  'proPrice',
  'suitImg',
  'addCart',
] as const;

export type Shape = (typeof SHAPES)[number];

/** The shapes whose flag is set, in block order. */
export function shownShapes(flags: Partial<Record<Shape, boolean>>): Shape[] {
  return SHAPES.filter((shape) => flags[shape] === true);
}
