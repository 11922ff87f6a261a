export { installPhoneFacilities, exposeForDevtools } from './installPhoneFacilities';
export { seedFromServer, maxSeedCount } from './seeding';
