import emptyPicture from '@/static/images/list/empty.svg';
import stopBadge from '@/static/images/list/stop.svg';
import giftBadge from '@/static/images/list/gift.svg';
import flashBadge from '@/static/images/list/flash.svg';
import suitTriangle from '@/static/images/list/triangle.svg';
import sortNeutral from '@/static/images/list/sort-neutral.svg';
import sortUp from '@/static/images/list/sort-up.svg';
import sortDown from '@/static/images/list/sort-down.svg';
import filterIcon from '@/static/images/list/filter.svg';
import headArrow from '@/static/images/list/head-arrow.svg';
import headArrowChosen from '@/static/images/list/head-arrow-chosen.svg';
import playIcon from '@/static/images/detail/play.svg';

/* The fixed pictures of the list pages: badges, the sort arrows and icons, the empty-list picture. */
export const LIST_PICTURES = {
  empty: emptyPicture,
  stop: stopBadge,
  gift: giftBadge,
  flash: flashBadge,
  triangle: suitTriangle,
  play: playIcon,
  filter: filterIcon,
  head: { plain: headArrow, chosen: headArrowChosen },
  arrow: { neutral: sortNeutral, up: sortUp, down: sortDown },
} as const;
