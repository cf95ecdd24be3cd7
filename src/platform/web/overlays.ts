/*
 * The shell's modal and action sheet. Their styles bring Vant's icon font (a data: URI of about 26 KB),
 * so the shell loads this module on the first modal or action sheet rather than with the first page.
 */
export { ActionSheet, Dialog } from 'vant';
