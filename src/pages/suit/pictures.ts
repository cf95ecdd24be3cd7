import sortNeutral from '@/static/images/list/sort-neutral.svg';
import sortUp from '@/static/images/list/sort-up.svg';
import sortDown from '@/static/images/list/sort-down.svg';
import filterIcon from '@/static/images/list/filter.svg';

/* The sort bar's pictures: the price arrows and the filter icon, the same as the product lists'. */
export const SUIT_LIST_PICTURES = {
  filter: filterIcon,
  arrow: { neutral: sortNeutral, up: sortUp, down: sortDown },
} as const;
