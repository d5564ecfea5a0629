/** The home page's other tabs, each a page of its area, loaded when first chosen. */
import { lazyTab } from './lazyPage';

export const RatePage = lazyTab(() => import('./rate/rate').then((m) => m.RatePage));
export const NewLocation = lazyTab(() =>
  import('./location/newlocation').then((m) => m.NewLocation),
);
export const ContactPage = lazyTab(() => import('./contact/contact').then((m) => m.ContactPage));
export const AgreementPage = lazyTab(() =>
  import('./agreement/agreementpage').then((m) => m.AgreementPage),
);
