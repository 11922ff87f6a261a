export { LocalMusicController } from './LocalMusicController';
export { LocalMusicTab } from './LocalMusicTab';
