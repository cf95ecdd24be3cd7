/** How a picture fills its box: stretched, whole inside it, covering it, or the box following its width or height. */
export type ImageMode = 'scaleToFill' | 'aspectFit' | 'aspectFill' | 'widthFix' | 'heightFix';
