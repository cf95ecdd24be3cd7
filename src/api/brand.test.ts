/*
 * Checks the URL and cookie that the brand list operation sends.
 */
import { describeCatalogue, MALL as M } from '@/testing/catalogue-kit';
import * as brand from './brand';

describeCatalogue('brand API', brand, [{ name: 'brandList', url: `${M}/WXREST/brand/list`, cookie: 'none' }]);
