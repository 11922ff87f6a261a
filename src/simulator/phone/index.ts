export { installPhoneFacilities, exposeForDevtools, phoneControls } from './installPhoneFacilities';
export type { SimulatedPhone, SimulatedPhoneOptions, SimulatedPhoneControls } from './installPhoneFacilities';
export { seedDeviceAudio, seedFromServer, deviceMusicDir, maxSeedCount, type SeedFile } from './seeding';
export { SimulatedMediaStore, type MediaRow } from './SimulatedMediaStore';
export { SimulatedGallery, type GalleryImage } from './SimulatedGallery';
export { SimulatedPermissions, type PermissionPrompt, type PromptAnswer } from './SimulatedPermissions';
export { PermissionStore, type PhoneStorage } from './PermissionStore';
