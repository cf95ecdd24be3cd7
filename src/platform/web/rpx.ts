import type { NodeTransform } from '@vue/compiler-core';

/*
 * The page unit rpx: 1/750 of the phone frame's width. Styles keep writing rpx; the build turns every
 * length into calc(N * var(--rpx)), and the shell sets --rpx from the frame it draws.
 */

const RPX = /(^|[^\w.-])(-?(?:\d+\.?\d*|\.\d+))rpx\b/g;

/** A CSS value with each rpx length written as a multiple of --rpx. */
export function rpxToCalc(value: string): string {
  return value.includes('rpx') ? value.replace(RPX, '$1calc($2 * var(--rpx))') : value;
}

/** The PostCSS plugin of the style blocks and style files. */
export function rpxPostcss() {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl: { value: string }) {
      decl.value = rpxToCalc(decl.value);
    },
  };
}
rpxPostcss.postcss = true;

const ELEMENT = 1;
const ATTRIBUTE = 6;
const DIRECTIVE = 7;
const SIMPLE_EXPRESSION = 4;

const COMPOUND_EXPRESSION = 8;

type ExpressionPart = { type: number; content?: unknown; children?: unknown[] } | string | symbol;

/** Rewrites the texts of an expression, simple or (once its names are prefixed) compound. */
function rewrite(part: ExpressionPart): ExpressionPart {
  if (typeof part === 'string') return rpxToCalc(part);
  if (typeof part !== 'object') return part;
  if (part.type === SIMPLE_EXPRESSION && typeof part.content === 'string')
    part.content = rpxToCalc(part.content);
  if (part.type === COMPOUND_EXPRESSION && part.children) {
    part.children = part.children.map((c) => rewrite(c as ExpressionPart));
  }
  return part;
}

/**
 * The template compiler's step for style attributes: static ones (`style="height: 145rpx"`, which the
 * compiler has already turned into a bound record) and the rpx texts written in bound ones
 * (`:style="{ height: '88rpx' }"`). A length put together at run time (`n + 'rpx'`) stays as it is.
 */
export const rpxStyleAttributes: NodeTransform = (node) => {
  if (node.type !== ELEMENT) return;
  for (const prop of node.props) {
    if (prop.type === ATTRIBUTE && prop.name === 'style' && prop.value) {
      prop.value.content = rpxToCalc(prop.value.content);
    } else if (
      prop.type === DIRECTIVE &&
      prop.name === 'bind' &&
      prop.arg?.type === SIMPLE_EXPRESSION &&
      prop.arg.content === 'style' &&
      prop.exp
    ) {
      rewrite(prop.exp);
    }
  }
};
