/**
 * Whether the PDF viewer may open an address.
 *
 * Only absolute http(s) addresses are fetched: other schemes could run script (javascript:),
 * smuggle content that did not come from a server (data:, blob:) or read the device's own
 * files (file:, content:). Addresses with user credentials are refused too, because
 * `https://bank.example@evil.example/` reads as one host and goes to another. Plain http only
 * where this build allows it (a store build never).
 */
import { allowedInThisBuild } from '@/platform/plainHttpHere';

const WEB_ADDRESS =
  /^https?:\/\/(?:\[[0-9a-f:.]+\]|[^\s/?#@\\:[\]]+)(?::\d{1,5})?(?:[/?#][^\s\\]*)?$/i;

export function isViewableAddress(address: unknown): address is string {
  // Control characters would be stripped or rejected differently by each platform's loader.
  return (
    typeof address === 'string' &&
    !/[\u0000-\u001f\u007f]/.test(address) &&
    WEB_ADDRESS.test(address) &&
    allowedInThisBuild(address)
  );
}
