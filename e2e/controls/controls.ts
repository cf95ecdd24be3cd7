/*
 * A page for the browser tests only: the platform's controls as a page uses them, each writing what it
 * was told into the page, and the HTML filter's corpus drawn by the rich-text view.
 */
import { createApp } from 'vue';
import ControlsPage from './ControlsPage.vue';
import { mapPictureHosts, setPictureHosts } from '../../src/platform/components/addresses';

// Every attack in the corpus calls pwn(); the test reads how often it ran.
const marks = window as unknown as { pwn: () => void; pwned: number };
marks.pwned = 0;
marks.pwn = () => void marks.pwned++;

// Only the preview's pictures are mapped, so the corpus's addresses stay as written; the corpus takes
// its pictures from the one host it trusts, as the app trusts the mall's.
mapPictureHosts(['pics.mall.test'], '/img');
setPictureHosts(['img.mall.test']);
createApp(ControlsPage).mount('#page');
