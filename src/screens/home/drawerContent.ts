/**
 * The drawer's content. Devices hold the whole app in one bundle, so here (and in Jest) it is the view itself;
 * browsers use `drawerContent.web.ts`, which fetches it as a split chunk.
 */
export { HomeDrawerContent } from './HomeDrawerContent';
