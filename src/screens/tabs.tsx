/**
 * The home page's other tabs, each a page of its area. They come with the pages after the
 * splash (afterSplash.ts): a chunk of their own would pull the code they share with those
 * pages back in front of the splash's first frame.
 */
export { AgreementPage } from './agreement/agreementpage';
export { ContactPage } from './contact/contact';
export { NewLocation } from './location/newlocation';
export { RatePage } from './rate/rate';
