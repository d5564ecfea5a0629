import { checkServiceAddress } from '@/service/serviceAddress';

// EXPO_PUBLIC_ variables are written into the bundle when it is built; the build configuration
// has already refused an address that a release may not use.
const check = checkServiceAddress(process.env.EXPO_PUBLIC_MEMBER_SERVICE_URL, false);

export const serviceBaseAddress: string = 'address' in check ? check.address : '';
