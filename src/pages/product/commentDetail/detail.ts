import type { ReviewDetail } from '@/api/review-types';
import { answerBody } from '@/net';
import type { RawAnswer } from '@/platform';

/** The storage key of the reviews liked on this device. */
export const LIKED_KEY = 'comment_like_id_list';

/** The brand's picture on the review page, under the brand's picture base. */
export const BRAND_PICTURE = '/L/201712181143390451354.gif';

/** What the page shows before the review's answer. */
export function defaultDetail(): ReviewDetail {
  return {
    id: '',
    userNickName: '',
    rating: 5,
    createDate: '',
    content: '',
    likeCount: 0,
    goodComment: 100,
    allCommentCount: 0,
    replyInfo: { content: '' },
    picInfo: [],
    targetName: '',
    brankViewImgPath: '',
  };
}

/** The review of an answer, whole; a field it lacks keeps its default so that the page still reads. */
export function readDetail(answer: RawAnswer): ReviewDetail {
  return { ...defaultDetail(), ...answerBody<ReviewDetail>(answer) };
}

export function likesOf(detail: ReviewDetail): number {
  const n = Number(detail.likeCount);
  return Number.isFinite(n) && n > 0 ? n : 0;
}
