/**
 * Addresses in the service's document area, and the manual addresses that GetManual hands out.
 * Screens take every document or picture address from here.
 */
import { inLanguage, type Manual } from '@/data/records';
import { serviceBaseAddress } from '@/service/baseAddress';
import { documentAddress } from '@/service/transport';

/** The privacy policy, shown by the consent page and the agreement tab. */
export function privacyPolicyAddress(): string {
  return documentAddress('manual/valmoraprivacy.pdf');
}

/** The home page's pop-up picture. */
export function popupPictureAddress(): string {
  return documentAddress('popup/pop.png');
}

/**
 * The online document viewer that a published manual address may be wrapped in. A setting of
 * the build (EXPO_PUBLIC_MANUAL_VIEWER_PREFIX); by default the viewer of the service's own
 * document area.
 */
export const manualViewerPrefix: string =
  process.env.EXPO_PUBLIC_MANUAL_VIEWER_PREFIX ||
  `${serviceBaseAddress}/valmoramobileimg/viewer?url=`;

/**
 * The manual for a language ("ManualTH" for "TH", else "ManualEN"), with every occurrence of
 * the viewer prefix removed so that the PDF itself is opened.
 */
export function manualAddress(manual: Manual, language: string): string {
  const address = inLanguage(manual, language);
  return manualViewerPrefix === '' ? address : address.split(manualViewerPrefix).join('');
}
