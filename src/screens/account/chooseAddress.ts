/** The address fields a record of the zip-code search fills in, on the sign-up and edit pages. */
import { pushForResult } from '@/navigation';

export type ZipAddress = { zipcode: string; area: string; city: string; state: string };

/** Opens the zip-code search: the chosen record's four fields, or undefined after Back. */
export async function chooseAddress(): Promise<ZipAddress | undefined> {
  const record = await pushForResult('ZipCodeSearchPage');
  if (!record) return undefined;
  return { zipcode: record.pinCode, area: record.area, city: record.city, state: record.state };
}
