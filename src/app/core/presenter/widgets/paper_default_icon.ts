/**
 * What the UI kit's own code gets when it asks for the full icon set as its default icon:
 * the app's cut of it (the kit draws through `paperSettings.icon` anyway). Swapped in by
 * metro.config.js, so that the full set's 217 KB name map stays out of the entry.
 */
export { AppIcon as default } from './app_icon';
