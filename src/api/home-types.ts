/*
 * Answer records of the home page operations.
 * The server may leave out any field, so every field is optional; a record of another area that is only
 * handed on stays an open record here.
 */
import type { Id, SuccessReply } from './types';

/* ---- home and cart ---- */

export interface RecommendedProduct {
  id?: Id;
  proName?: string;
  /** File name under the image host's "/images/product/L/". */
  proImg?: string;
  /** Fen. */
  localPrice?: number;
}

export interface RecommendedProductsReply {
  list?: RecommendedProduct[];
}

export interface DiyPageReply {
  data?: { data?: { bodyHtml?: string } } | null;
}

export interface PackRedCheckReply extends SuccessReply {
  packRedPrice?: number | string;
}
