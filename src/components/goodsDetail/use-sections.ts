import { reactive } from 'vue';
import { createVideoContext, measureRect, type Lifetime } from '@/platform';
import { scrollEffect, sectionAtTop, SECTION_ANCHORS } from './description';

/** How long the scroll view waits before it brings a tab's anchor to the top. */
export const SCROLL_TO_VIEW_MS = 100;

/*
 * The sections of a detail page under its header tabs: the tab highlighted, the anchor the scroll view
 * brings to the top, and what scrolling does to the header and the header video.
 */

export interface SectionsInput {
  life: Lifetime;
  /** The header video gives way to the picture slides. */
  onVideoAway?: () => void;
  /**
   * For a page without a header video: the header turns compact past this offset (px), and scrolling
   * touches no video.
   */
  compactAbove?: number;
}

export function useSections({ life, onVideoAway, compactAbove }: SectionsInput) {
  const sections = reactive({
    /** The highlighted header tab's anchor. */
    toView: 'inToView01',
    /** The anchor the scroll view brings to the top; cleared first, so the same tab scrolls again. */
    toScroll: 'inToView01',
    smallVideoStatus: false,
    /** The compact header shows. */
    page_scroll: false,

    /** Highlights a header tab and, a moment later, brings its anchor to the top ("01" without one). */
    scrollToViewFn(id?: string): void {
      const anchor = 'inToView' + (id || '01');
      sections.toView = anchor;
      sections.toScroll = '';
      life.later(() => {
        sections.toScroll = anchor;
      }, SCROLL_TO_VIEW_MS);
    },

    pageScroll(event: { detail?: { scrollTop?: number }; scrollTop?: number }): void {
      const scrollTop = Number(event?.detail?.scrollTop ?? event?.scrollTop) || 0;
      if (compactAbove !== undefined) sections.page_scroll = scrollTop > compactAbove;
      else {
        const effect = scrollEffect(scrollTop, sections.smallVideoStatus);
        sections.smallVideoStatus = effect.smallVideoStatus;
        sections.page_scroll = effect.page_scroll;
        if (effect.closeVideo) onVideoAway?.();
        if (effect.pauseVideo) createVideoContext('productVideo').pause();
      }
      void Promise.all(SECTION_ANCHORS.map((id) => measureRect(life.owner, '#' + id))).then((boxes) => {
        const section = sectionAtTop(boxes);
        if (section && life.live()) sections.toView = section;
      });
    },
  });
  return sections;
}

export type SectionsPart = ReturnType<typeof useSections>;
