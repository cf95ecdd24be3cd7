/*
 * The kit's controls of the login layer, with their styles (the icon font among them): fetched when a
 * layer first opens, so that a page holding the layer does not load them with its first screen.
 */
export { Button, Checkbox, Field, Icon, Popup } from 'vant';
